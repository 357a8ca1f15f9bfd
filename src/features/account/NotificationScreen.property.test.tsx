/*
 * Feeds generated server answers, well formed or not, to the notification screen and checks that
 * what it draws agrees with what readNotificationList makes of the same answer. Every run mocks a
 * new answer, renders, waits for the spinner to go, compares, and unmounts.
 */
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getNotifications, markNotificationsAsRead } from '@/services/api';

import { answerOf, anyMember, notificationRecord } from '../../../test/arbitraries';
import { renderWithProviders } from '../../../test/render';
import { isUnread, readNotificationList } from './notificationRecord';
import { NotificationScreen } from './NotificationScreen';

jest.mock('@/services/api', () => ({ getNotifications: jest.fn(), markNotificationsAsRead: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

const list = getNotifications as jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  (markNotificationsAsRead as jest.Mock).mockResolvedValue({ success: true });
});
afterEach(() => jest.restoreAllMocks());

it('the inbox shows a card for every notification of any answer, in both languages', async () => {
  const rows = fc.array(answerOf(notificationRecord), { maxLength: 6 });
  const reply = answerOf(fc.oneof(rows, fc.record({ success: anyMember, data: fc.oneof(rows, anyMember) })));
  await fc.assert(
    fc.asyncProperty(reply, fc.constantFrom('en' as const, 'ar' as const), async (answer, language) => {
      // The mock is shared by all runs of the property, so the previous answer is cleared first.
      list.mockReset().mockResolvedValue(answer);
      renderWithProviders(
        <NotificationScreen
          navigation={{ goBack: jest.fn(), navigate: jest.fn() } as never}
          route={{ key: 'Notifications', name: 'Notifications' } as never}
        />,
        { language },
      );
      await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
      const records = readNotificationList(answer);
      // The pattern takes `notification-3` but leaves out `notification-3-unread`, the dot inside
      // a card, which would count an unread row twice.
      expect(screen.queryAllByTestId(/^notification-(?!.*-unread$)/)).toHaveLength(records.length);
      // The mark-all button is there exactly while a row is unread.
      expect(screen.queryByTestId('notifications-mark-all') !== null).toBe(records.some(isUnread));
      // Runs share one test, so automatic cleanup between tests would come too late and cards of
      // earlier runs would be counted.
      cleanup();
    }),
    { numRuns: 40 },
  );
});
