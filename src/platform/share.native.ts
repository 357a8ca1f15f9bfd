import { Share } from 'react-native';

import { logFailure } from '@/core/log';

import { type ShareText } from './share.types';

/** The system share sheet. Android reports every close as shared: it cannot tell. */
export const shareText: ShareText = async ({ title, message }) => {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logFailure('Share Error:', error);
    return 'failed';
  }
};
