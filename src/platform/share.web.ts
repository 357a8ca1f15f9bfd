import * as Clipboard from 'expo-clipboard';

import { logFailure } from '@/core/log';

import { type ShareText } from './share.types';

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** The browser's share sheet where there is one; else, or when it refuses, a copy to the clipboard. */
export const shareText: ShareText = async ({ title, message }) => {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  const content = { title, text: message };
  if (
    typeof browser?.share === 'function' &&
    (typeof browser.canShare !== 'function' || browser.canShare(content))
  ) {
    try {
      await browser.share(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      // Refused (no user gesture, a policy): copying still gets the text to the vendor.
    }
  }
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch (error) {
    logFailure('Copy Error:', error);
    return 'failed';
  }
};
