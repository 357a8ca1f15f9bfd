import { readNotificationList } from '@/records/notification';
import { getNotifications } from '@/services/api';

import { queryKeys } from './keys';
import { type ScreenQueryOptions } from './options';
import { useTokenQuery } from './useTokenQuery';

/**
 * The vendor's inbox. The store sends a bare list or one under `data`; an answer that is neither (a
 * refusal included) reads as an empty inbox, as the screen has always shown it.
 */
export function useNotificationsQuery(options: ScreenQueryOptions = {}) {
  return useTokenQuery({
    key: queryKeys.notifications.list,
    prefix: 'Fetch Notifications Error:',
    read: async (token) => readNotificationList(await getNotifications(token)),
    options,
  });
}
