/*
 * Drives the notification screen through what it renders, with the service calls for reading and
 * marking replaced by mocks. Before each test the read answers with a three-row inbox and marking
 * succeeds, so a test overrides only the answer it is about, before the step that asks for it.
 * Most tests render through a helper that waits for the spinner to go, because the rows and the
 * mark-all button exist only after the first answer. The groups cover the list and its fallbacks,
 * the way from a row to its report, and marking everything read, with failures and a double press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { getNotifications, markNotificationsAsRead } from '@/services/api';
import { ApiError } from '@/services/api/http';

import { quietConsoleError } from '../../../test/console';
import { notification } from '../../../test/records';
import { renderWithProviders, testCustomer } from '../../../test/render';
import { NotificationScreen } from './NotificationScreen';

// Jest lifts this call above the imports, so the screen and this test receive the same two mocks
// and no request leaves the test.
jest.mock('@/services/api', () => ({
  getNotifications: jest.fn(),
  markNotificationsAsRead: jest.fn(),
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The casts give access to the mock methods on imports that are still typed as the real functions.
 */
const alert = showAlert as jest.Mock;
const list = getNotifications as jest.Mock;
const markRead = markNotificationsAsRead as jest.Mock;

/**
 * The tests rely on the first row, built from the helper's defaults, having id 3, being unread and
 * dated Mar 2, 2025. Row 2 is unread as well and row 1 is read, so the mark-all button shows for
 * this inbox.
 */
const inbox = [
  notification(),
  notification({
    id: 2,
    title: 'Payout sent',
    message: '$20.00 is on its way.',
    created_at: '2025-03-01 09:00',
    readed: '0',
  }),
  notification({
    id: 1,
    title: 'Welcome to TOLVARN',
    message: 'Your vendor account is ready.',
    created_at: '2025-02-28 08:00',
    readed: '1',
  }),
];
/**
 * Copies, so the shared inbox keeps its unread rows for the other tests.
 */
const allRead = inbox.map((entry) => ({ ...entry, readed: '1' }));

/**
 * Returns while the first load may still be running, which the spinner test needs. The navigation
 * stub has just the two methods the screen calls, hence the cast.
 */
function renderInbox(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const result = renderWithProviders(
    <NotificationScreen
      navigation={navigation as never}
      route={{ key: 'Notifications', name: 'Notifications' } as never}
    />,
    options,
  );
  return { ...result, navigation };
}

/**
 * Waits until the first load has settled, not until it has succeeded: the spinner also goes when
 * the read fails, and the failed-load test depends on that.
 */
async function renderLoaded(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const result = renderInbox(options);
  await waitFor(() => expect(screen.queryByTestId('notifications-loading')).toBeNull());
  return result;
}

quietConsoleError();
// Clearing removes the recorded calls but keeps the answers set with mockResolvedValue. Setting
// both defaults again stops one test's override, such as a null answer, from reaching the next
// test.
beforeEach(() => {
  jest.clearAllMocks();
  list.mockResolvedValue(inbox);
  markRead.mockResolvedValue({ success: true });
});

describe('the inbox list', () => {
  it('shows only a spinner until the first answer, then the rows and the refreshed count', async () => {
    // Holds the promise's resolver so the test decides when the answer arrives. The executor runs
    // at once, so the empty function has been replaced before the screen renders.
    let answer: (value: unknown) => void = () => {};
    list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { auth } = renderInbox();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    // The heading belongs to the loaded view, so its absence shows that the spinner stands alone.
    expect(screen.queryByText('Notifications')).toBeNull();

    await act(async () => answer(inbox));

    expect(list).toHaveBeenCalledWith('store-token');
    expect(await screen.findByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Stay updated with your scan results and account activity')).toBeTruthy();
    expect(within(screen.getByTestId('notification-3')).getByText(/^Mar 2, 2025, /)).toBeTruthy();
    // One load gives one refresh; the render before any data must not trigger one.
    expect(auth.refreshNotificationCount).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no', true],
    ['0', true],
    ['1', false],
  ])('reads "readed" %p as unread: %p', async (readed, unread) => {
    list.mockResolvedValue([notification({ id: 9, readed })]);
    await renderLoaded();
    // Comparing with null turns the query into a boolean, so one assertion serves both the unread
    // and the read cases. The button follows the same flag, as this is the only row.
    expect(screen.queryByTestId('notification-9-unread') !== null).toBe(unread);
    expect(screen.queryByTestId('notifications-mark-all') !== null).toBe(unread);
  });

  // Rows come from a bare array or from a data array under success true. Any other shape here
  // counts as an empty inbox, even success false with a full list beside it.
  it.each<[string, unknown, boolean]>([
    ['a bare list', inbox, true],
    ['success with a data list', { success: true, data: inbox }, true],
    ['success false', { success: false, data: inbox }, false],
    ['success without a list', { success: true, data: 'none' }, false],
    ['no answer at all', null, false],
  ])('with %s the rows show: %p', async (_case, answer, shown) => {
    list.mockResolvedValue(answer);
    await renderLoaded();
    expect(screen.queryByTestId('notification-3') !== null).toBe(shown);
    expect(screen.queryByText('No notifications yet') !== null).toBe(!shown);
  });

  it.each([
    ['en', 'Notification', 'New notification message'],
    ['ar', 'تنبيه', 'رسالة تنبيه جديدة'],
  ] as const)(
    'gives a row without id, title or message its place and the %s fallbacks',
    async (language, title, message) => {
      // The second record has no id, so its test id falls back to its index, 1. The empty title
      // and the null message both have to give way to the translated fallback.
      list.mockResolvedValue([inbox[0], { title: '', message: null, readed: 'no' }]);
      await renderLoaded({ language });
      const row = screen.getByTestId('notification-1');
      expect(within(row).getByText(title)).toBeTruthy();
      expect(within(row).getByText(message)).toBeTruthy();
      expect(screen.getByTestId('notification-3')).toBeTruthy();
    },
  );

  it.each([
    ['en', /^Dec 24, 2026, \d{1,2}:\d{2}\s?[AP]M$/],
    ['ar', /^24\u200f\/12\u200f\/2026، \d{1,2}:\d{2} [صم]$/],
  ] as const)('in %s shows stamps as a date and time, other texts as they came', async (language, shown) => {
    list.mockResolvedValue([
      { id: 9, title: 'ISO', message: 'M', created_at: '2026-12-24T12:32:29.023Z', readed: '1' },
      { id: 8, title: 'Store', message: 'M', created_at: '2026-12-24 12:32:29', readed: '1' },
      { id: 7, title: 'Text', message: 'M', created_at: 'just now', readed: '1' },
    ]);
    await renderLoaded({ language });
    for (const id of [9, 8]) {
      const card = within(screen.getByTestId(`notification-${id}`));
      // Without this check a raw stamp left on the card beside the formatted one would go
      // unnoticed.
      expect(card.queryByText(/2026-12-24/)).toBeNull();
      expect(card.getByText(shown)).toBeTruthy();
    }
    expect(within(screen.getByTestId('notification-7')).getByText('just now')).toBeTruthy();
  });

  it('keeps the list when a refresh fails', async () => {
    await renderLoaded();
    list.mockRejectedValueOnce(new ApiError('Network Error'));
    // Calls the handler straight from the props, since the test renderer has no pull gesture to
    // perform.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Fetch Notifications Error:'));
    expect(screen.getByTestId('notification-3')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('says a failed first load failed, never that the inbox is empty; Retry reads it again', async () => {
    // The answers are used up in order: the load fails, then Retry gets an empty list. The empty
    // text may appear only after the second.
    list.mockRejectedValueOnce(new ApiError('Network Error')).mockResolvedValueOnce([]);
    await renderLoaded();
    expect(await screen.findByTestId('notifications-failed')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-retry'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  it('goes back with the back arrow', async () => {
    const { navigation } = await renderLoaded();
    fireEvent.press(screen.getByTestId('notifications-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('opening a report from the inbox', () => {
  // A report opens for 12 and for '12', and both reach navigation as the number 12. Zero, a path,
  // an object and a missing id leave the row without a target.
  it.each<[string, unknown, number | null]>([
    ['a number', 12, 12],
    ['its digits', '12', 12],
    ['no id', undefined, null],
    ['a path', '../wallet', null],
    ['zero', 0, null],
    ['an object', { id: 12 }, null],
  ])('a row whose analysis_id is %s opens the report: %p', async (_case, analysisId, opened) => {
    list.mockResolvedValue([{ ...inbox[0], analysis_id: analysisId }, inbox[2]]);
    const { navigation } = await renderLoaded();
    fireEvent.press(screen.getByTestId('notification-3'));
    // A row that opens nothing must not be announced as a button either.
    if (opened === null) {
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByTestId('notification-3')).not.toHaveProp('accessibilityRole', 'button');
    } else {
      // The screen passes only the route and its params; the pop option is added by the navigation
      // helper it goes through.
      expect(navigation.navigate).toHaveBeenCalledWith('Summary', { analysisId: opened }, { pop: true });
      expect(screen.getByTestId('notification-3')).toHaveProp('accessibilityRole', 'button');
    }
    // A row about no analysis stays as it was.
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(navigation.navigate).toHaveBeenCalledTimes(opened === null ? 0 : 1);
  });
});

describe('marking all read', () => {
  it('marks for the vendor, reloads, and the button goes once nothing is unread', async () => {
    const { auth } = await renderLoaded();
    // Set after the first load, because the button is there to press only if that load returned
    // unread rows.
    list.mockResolvedValue(allRead);
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(markRead).toHaveBeenCalledWith('store-token', 42);
    await waitFor(() => expect(screen.queryByTestId('notifications-mark-all')).toBeNull());
    // The first load and the reload after marking make two reads, and each of them refreshes the
    // badge count.
    expect(list).toHaveBeenCalledTimes(2);
    expect(auth.refreshNotificationCount).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notification-3-unread')).toBeNull();
  });

  it('shows the error alert and leaves the list when marking fails', async () => {
    markRead.mockRejectedValue(
      new ApiError('Request failed with status code 500', { status: 500, body: {} }),
    );
    await renderLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(alert).toHaveBeenCalledWith('Error', 'An error occurred. Please try again.');
    // Still one read: a failed marking does not reload the list.
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-3-unread')).toBeTruthy();
    expect(screen.getByTestId('notifications-mark-all')).toBeTruthy();
  });

  it('sends nothing without a customer id', async () => {
    // The unread rows still bring up the button, so the press reaches the handler and ends at its
    // check of the customer id.
    await renderLoaded({ auth: { userData: null } });
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all')));
    expect(markRead).not.toHaveBeenCalled();
  });

  it('ignores presses while a marking runs', async () => {
    let done: (value: unknown) => void = () => {};
    markRead.mockReturnValue(new Promise((resolve) => (done = resolve)));
    // An id other than the default 42 shows that the value sent comes from the sign-in state.
    await renderLoaded({ auth: { userData: { ...testCustomer, customerId: 7 } } });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    // A second press in the same moment, before the spinner has been drawn.
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(screen.getByTestId('notifications-marking')).toBeTruthy());
    await act(async () => done({ success: true }));
    expect(markRead).toHaveBeenCalledTimes(1);
    expect(markRead).toHaveBeenCalledWith('store-token', 7);
  });
});
