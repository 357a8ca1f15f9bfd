/*
 * Renders the history screen against a faked service and checks what it requests, what its cards
 * show and when the list gives way to a spinner, a failure or the empty text. Most tests queue
 * answers on the shared history mock, built with page, and then find cards by record id. Where the
 * moment between request and answer matters, a deferred reply holds the request open until the
 * test settles it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { config } from '@/config';
import { darkTheme, lightTheme } from '@/core/preferences/themes';
import { getScanHistory } from '@/services/api';

import { quietConsoleError } from '../../../test/console';
import { deferred } from '../../../test/deferred';
import { MainTabStub, renderInStack, renderWithProviders } from '../../../test/render';
import { HistoryScreen } from './HistoryScreen';

jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

const history = getScanHistory as jest.Mock;

/**
 * Prints the id it was opened with and goes back when pressed, so one test can check the parameter
 * and then return focus to the history.
 */
function SummaryStub({
  route,
  navigation,
}: {
  route: { params: { analysisId: string | number } };
  navigation: { goBack: () => void };
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`Summary of ${route.params.analysisId}`}</Text>
    </Pressable>
  );
}

function renderHistory(language: 'en' | 'ar' = 'en', dark = true) {
  return renderInStack(
    { History: HistoryScreen, Summary: SummaryStub, Main: MainTabStub },
    { language, dark },
  );
}

/**
 * Called without records it gives an accepted but empty answer, which the screen must tell apart
 * from a failed read.
 */
function page(...records: object[]) {
  return { success: true, data: records };
}

/**
 * The SKU decides here, not the verdict: this record is expected to read "Added" in the success
 * colour although it says Dont Buy.
 */
const dontBuyWithSku = {
  id: 11,
  item_name: 'Air Jordan 1 Chicago',
  verdict: 'Dont Buy',
  sku: 'TV-0011',
  purchase_price: '120.5',
  created_at: '2024-05-01 10:20:30',
  ai_images: ['/scans/11/front.jpg'],
  ai_metadata: { estimated_sold_price: 310 },
};
/**
 * An empty SKU counts as none, so this BUY reads "Not Added".
 */
const buyWithoutSku = { id: 12, item_name: 'Dunk Low', verdict: 'BUY', sku: '', ai_images: [] };
/**
 * The pending status outranks the verdict: the card says "Analyzing" despite BUY.
 */
const pendingBuy = { id: 13, category: 'watches', status: 'pending', verdict: 'BUY' };
/**
 * Nothing but an id, so the card has to fall back for its title, prices and status.
 */
const bare = { id: 14 };

const consoleError = quietConsoleError();
beforeEach(() => {
  // A reset also drops answers queued with the Once variants and the default answer, so nothing
  // left over from one test can feed the next.
  history.mockReset();
});

describe('HistoryScreen', () => {
  it('shows a spinner, then asks for page 1 of 50 without filters and lists the cards', async () => {
    const reply = deferred<unknown>();
    history.mockReturnValueOnce(reply.promise);
    renderHistory();

    expect(screen.getByTestId('history-loading')).toBeTruthy();
    // The argument list is compared as a whole, so a fourth argument carrying filters would fail
    // here.
    expect(history).toHaveBeenCalledWith('store-token', 1, 50);

    await act(async () => reply.resolve(page(dontBuyWithSku, buyWithoutSku)));

    expect(await screen.findByTestId('history-card-11')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByTestId('history-card-12')).toBeTruthy();
  });

  it.each([
    ['added', { sku_exists: 'true' }],
    ['buy', { sku_exists: 'false', verdict: 'BUY' }],
    ['dont_buy', { verdict: 'Dont Buy' }],
  ])(
    'chip %s asks the service with its filters, hiding the list until the page arrives',
    async (chip, filters) => {
      history.mockResolvedValue(page(buyWithoutSku));
      renderHistory();
      await screen.findByTestId('history-card-12');

      // The Once reply goes before the default answer set above, so just the filtered request is
      // held open and the state in between can be checked.
      const next = deferred<unknown>();
      history.mockReturnValueOnce(next.promise);
      fireEvent.press(screen.getByTestId(`history-filter-${chip}`));

      expect(history).toHaveBeenLastCalledWith('store-token', 1, 50, filters);
      expect(screen.getByTestId('history-loading')).toBeTruthy();
      // The screen asks its query to keep the previous data, so the old card could still be drawn;
      // the loading state has to hide it, as it belongs to another filter.
      expect(screen.queryByTestId('history-card-12')).toBeNull();
      await act(async () => next.resolve(page()));
      expect(await screen.findByText('No scan history found.')).toBeTruthy();

      // Back on "all", the call has three arguments again: no filter of the previous chip is
      // carried along.
      fireEvent.press(screen.getByTestId('history-filter-all'));
      await waitFor(() => expect(history).toHaveBeenLastCalledWith('store-token', 1, 50));
    },
  );

  it('shows badge, prices as they came, status column and SKU banner on each card', async () => {
    history.mockResolvedValue(page(dontBuyWithSku, buyWithoutSku, pendingBuy, bare));
    renderHistory();

    const linked = within(await screen.findByTestId('history-card-11'));
    expect(linked.getAllByText('Added')).toHaveLength(2); // the badge and the status column
    expect(linked.getByText('SKU: TV-0011')).toBeTruthy();
    expect(linked.getByText('$120.5')).toBeTruthy();
    expect(linked.getByText('$310')).toBeTruthy();
    expect(linked.getByText(/May 1, 2024 • ID: /)).toBeTruthy();
    // The record holds a path without a host; the card puts the configured photo base in front of
    // it.
    expect(linked.getByTestId('history-thumbnail').props.source).toEqual([
      expect.objectContaining({ uri: `${config.analysisPhotoBase}/scans/11/front.jpg` }),
    ]);

    const buy = within(screen.getByTestId('history-card-12'));
    expect(buy.getAllByText('Not Added')).toHaveLength(2);
    expect(buy.queryByText(/^SKU: /)).toBeNull();
    expect(buy.getByTestId('history-no-photo')).toBeTruthy();

    const pending = within(screen.getByTestId('history-card-13'));
    expect(pending.getByText('Analyzing')).toBeTruthy();
    expect(pending.getByText(' Watches')).toBeTruthy();

    const plain = within(screen.getByTestId('history-card-14'));
    expect(plain.getByText('Scan Data')).toBeTruthy();
    // Still being analysed: no market value yet, rather than "$0".
    expect(plain.getAllByText('$0')).toHaveLength(1);
    // The dash stands for the market value, while the single "$0" counted above is the missing
    // purchase price.
    expect(plain.getByText('—')).toBeTruthy();
    expect(plain.getByText('Analyzing')).toBeTruthy();
  });

  it.each([
    ['dark', true],
    ['light', false],
  ])('colours each badge by what it means (%s theme)', async (_name, dark) => {
    // Record 15 is added for the danger colour: it has a Dont Buy verdict and, unlike record 11,
    // no SKU that would turn it into "Added".
    history.mockResolvedValue(
      page(dontBuyWithSku, buyWithoutSku, pendingBuy, { id: 15, verdict: 'Dont Buy' }),
    );
    renderHistory('en', dark);
    const { colors } = dark ? darkTheme : lightTheme;
    const badgeColour = async (id: number, word: string) => {
      const card = within(await screen.findByTestId(`history-card-${id}`));
      // Some words appear twice on a card, in the badge and in the status column, so the first
      // match is taken. Flattening merges a nested style array, in which later entries win, into
      // the colour that applies.
      return StyleSheet.flatten(card.getAllByText(word)[0].props.style).color;
    };
    expect(await badgeColour(11, 'Added')).toBe(colors.success);
    expect(await badgeColour(12, 'Not Added')).toBe(colors.success);
    expect(await badgeColour(13, 'Analyzing')).toBe(colors.muted);
    expect(await badgeColour(15, "Don't Buy")).toBe(colors.danger);
  });

  it('keeps the list under the refresh indicator and after a failed refresh, logging the failure', async () => {
    history.mockResolvedValueOnce(page(dontBuyWithSku));
    renderHistory();
    await screen.findByTestId('history-card-11');

    const failing = deferred<unknown>();
    history.mockReturnValueOnce(failing.promise);
    // The test renderer has no pull gesture, so the handler is called straight from the
    // refreshControl prop. The async act lets the request start and the refreshing state settle
    // before the checks.
    await act(async () => {
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(true);

    await act(async () => failing.reject(new Error('Network Error')));

    expect(screen.getByTestId('history-card-11')).toBeTruthy();
    expect(screen.getByTestId('history-list').props.refreshControl.props.refreshing).toBe(false);
    // The pattern is anchored only at the start, so the log line may carry more after the message.
    expect(consoleError()).toHaveBeenCalledWith(expect.stringMatching(/^History Fetch Error: Network Error/));

    // An unsuccessful answer is as silent and keeps the list too.
    history.mockResolvedValueOnce({ success: false, data: [] });
    await act(async () => {
      screen.getByTestId('history-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('history-card-11')).toBeTruthy();
  });

  it.each<[string, 'ios' | 'web', string]>([
    ['pressing the open History tab again', 'ios', 'tab-History'],
    ['the refresh button in its header, on the web', 'web', 'history-refresh'],
  ])('shows a scan that has finished after %s', async (_case, os, control) => {
    jest.replaceProperty(Platform, 'OS', os);
    const pending = { id: 21, item_name: 'Dunk Low', status: 'pending', ai_images: [] };
    // Both answers describe record 21, first pending and then completed, so the same card must
    // change its status rather than a new one appear.
    history
      .mockResolvedValueOnce(page(pending))
      .mockResolvedValueOnce(page({ ...pending, status: 'completed', verdict: 'BUY' }));
    // A real tab navigator is needed here, because pressing the open tab again is an event of the
    // tab bar, which the plain stack of renderHistory does not have.
    const Tabs = createBottomTabNavigator<{ History: undefined; Scan: undefined }>();
    renderWithProviders(
      <Tabs.Navigator
        screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })}
      >
        <Tabs.Screen name="History" component={HistoryScreen as never} />
        <Tabs.Screen name="Scan" component={() => <Text>scan</Text>} />
      </Tabs.Navigator>,
    );
    const card = await screen.findByTestId('history-card-21');
    expect(within(card).getByText('Analyzing')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId(control)));

    await waitFor(() =>
      expect(within(screen.getByTestId('history-card-21')).queryByText('Analyzing')).toBeNull(),
    );
    // One call for opening and one for the refresh: neither the first focus nor the press may
    // cause a further request.
    expect(history).toHaveBeenCalledTimes(2);
  });

  it('says a first load failed, never that there is no history, and reads again on Retry', async () => {
    // The replies are used in order, failure first. A retry made by the query itself would use up
    // the good answer, and the failed state would never be there to find.
    history.mockRejectedValueOnce(new Error('offline'));
    history.mockResolvedValueOnce(page(buyWithoutSku));
    renderHistory();

    expect(await screen.findByTestId('history-failed')).toBeTruthy();
    expect(screen.queryByText('No scan history found.')).toBeNull();
    fireEvent.press(screen.getByTestId('history-retry'));
    expect(await screen.findByTestId('history-card-12')).toBeTruthy();
  });

  it('shows the empty text after an answer with no scans and leads to the Scan tab', async () => {
    history.mockResolvedValueOnce(page());
    renderHistory();

    expect(await screen.findByText('No scan history found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-start-scanning'));
    expect(await screen.findByText('Tab Scan')).toBeTruthy();
  });

  it('opens the report of a tapped card and reloads when it regains focus', async () => {
    history.mockResolvedValue(page(buyWithoutSku));
    renderHistory();
    await screen.findByTestId('history-card-12');
    // The first focus must not load a second time on top of opening. With the count fixed at one,
    // the second call below can only come from returning to the screen.
    expect(history).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('history-card-12'));
    expect(await screen.findByText('Summary of 12')).toBeTruthy();

    fireEvent.press(screen.getByText('Summary of 12'));
    await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('history-card-12')).toBeTruthy();
  });

  it('renders malformed records without crashing', async () => {
    // Text of this length checks that an oversized title still renders. The records below also mix
    // in entries that are no objects and fields of the wrong type, such as a numeric verdict and
    // an object as SKU.
    const huge = 'y'.repeat(50_000);
    history.mockResolvedValue({
      success: true,
      data: [
        null,
        'text',
        {
          id: 21,
          item_name: null,
          category: null,
          verdict: 7,
          sku: { a: 1 },
          ai_images: 5,
          ai_metadata: 'x',
        },
        { id: 22, item_name: huge, purchase_price: [1], created_at: {}, ai_images: 'a.jpg,b.jpg' },
      ],
    });
    renderHistory();

    const odd = within(await screen.findByTestId('history-card-21'));
    expect(odd.getByText('Scan Data')).toBeTruthy();
    // Values of the wrong type end up like missing ones: this card shows the same "$0" and dash as
    // a record with only an id.
    expect(odd.getAllByText('$0')).toHaveLength(1);
    expect(odd.getByText('—')).toBeTruthy();
    // A comma-separated string is accepted as a photo list too, so "a.jpg,b.jpg" still gives a
    // thumbnail.
    expect(within(screen.getByTestId('history-card-22')).getByTestId('history-thumbnail')).toBeTruthy();
  });

  it('shows dates for "ar-EG" and the Arabic fallback title in Arabic', async () => {
    history.mockResolvedValue(page({ id: 31, created_at: '2024-05-01 10:20:30' }));
    renderHistory('ar');

    const card = within(await screen.findByTestId('history-card-31'));
    // The record has no item_name, so the title is the translated fallback; the date below expects
    // Arabic-Indic digits and the Arabic month name.
    expect(card.getByText('فحص')).toBeTruthy();
    expect(card.getByText(/١ مايو ٢٠٢٤ • ID: /)).toBeTruthy();
  });

  // The mirrored chip row starts at its far end, where its first chip is; unscrolled it would show the
  // last chips and cut "All Scans" off past the edge.
  it.each([
    ['ar', 620 - 390],
    ['en', 0],
  ] as const)(
    'in %s the chip row, once laid out, starts at its first chip (scrolled to %i)',
    async (language, x) => {
      // Replaced on the prototype, so the row's own ScrollView instance is caught without a ref to
      // it, and the requested offset is recorded instead of carried out.
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
      history.mockResolvedValue(page());
      renderHistory(language);
      await screen.findByTestId('history-start-scanning');

      const row = screen.getByTestId('history-chips');
      // The test renderer lays nothing out, so both sizes are sent by hand. Content of 620 in a
      // row of 390 leaves 620 - 390 = 230 to scroll, which is the far end where Arabic starts;
      // English stays at 0.
      fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 44 } } });
      fireEvent(row, 'contentSizeChange', 620, 44);
      expect(scrollTo).toHaveBeenLastCalledWith({ x, animated: false });
      scrollTo.mockRestore();
    },
  );
});
