import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/core/auth/useAuth';
import { type NotificationRecord, readNotificationList } from '@/records/notification';
import { getNotifications } from '@/services/api';

import { queryKeys } from './keys';
import { loggedQuery, screenOptions, type ScreenQueryOptions } from './options';

/**
 * The vendor's inbox. The store sends a bare list or one under `data`; an answer that is neither (a
 * refusal included) reads as an empty inbox, as the screen has always shown it.
 */
export function useNotificationsQuery(options: ScreenQueryOptions = {}) {
  const { userToken } = useAuth();
  return useQuery({
    queryKey: queryKeys.notifications.list(userToken),
    queryFn: () =>
      loggedQuery('Fetch Notifications Error:', async (): Promise<NotificationRecord[]> =>
        readNotificationList(await getNotifications(userToken ?? '')),
      ),
    ...screenOptions(userToken, options),
  });
}
