/*
 * Tests the home screen through what a user sees and presses, with the market request, alerts and
 * address opener mocked. The tests cover loading, sorting, filtering, paging, failures, tab focus
 * and the bookmarks of the detail sheet. Most render the screen, wait for the feed, queue the next
 * answer and only then trigger the event that asks for it. The request's arguments and call counts
 * show what was loaded, and storage is read back to check the watchlist.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { openAddress } from '@/platform/browser';
import { type SoldSneaker } from '@/records/soldSneaker';
import { getEbaySoldSneakers } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { HomeScreen } from './HomeScreen';
import { watchlistKey } from './watchlist';

/** The signed-in test vendor's list. */
const WATCHLIST_KEY = watchlistKey(testCustomer.customerId);

// Only the edges are replaced, so the queries, the feed and the watchlist logic run for real.
jest.mock('@/services/api', () => ({ getEbaySoldSneakers: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

const ask = getEbaySoldSneakers as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Price and condition follow from the id: 2 gives 102 and "Pre-owned", 3 gives 103 and "New with
 * box". `extra` is spread last, so a test can override any field.
 */
const sneaker = (id: number, extra: Partial<SoldSneaker> = {}): SoldSneaker => ({
  id,
  currency: 'USD',
  price: 100 + id,
  title: `Air Max ${id}`,
  condition: id % 2 ? 'New with box' : 'Pre-owned',
  location_country: 'US',
  main_image: `https://img.test/${id}.png`,
  extra_images: null,
  item_url: `https://www.ebay.com/itm/${id}`,
  ...extra,
});
/**
 * Ids run upwards from `from`: `page(11, 10)` holds 11 to 20, so a card's id tells which answer it
 * came from.
 */
const page = (from: number, count: number) => ({
  data: { ebay_sold_sneakers: Array.from({ length: count }, (_, i) => sneaker(from + i)) },
});

/**
 * One object for all tests; its recorded calls are cleared before each.
 */
const navigation = { navigate: jest.fn(), goBack: jest.fn(), replace: jest.fn() };

/**
 * The screen gets its navigation as a prop, so no container is needed. Options are spread last and
 * can override that. It does not wait for the load, which the test of the lasting spinner relies
 * on.
 */
function renderHomeScreen(options: Parameters<typeof renderWithProviders>[1] = {}) {
  return renderWithProviders(
    <HomeScreen navigation={navigation as never} route={{ key: 'Home', name: 'Home' } as never} />,
    { withNavigation: false, ...options },
  );
}

/** The screen once its first load has ended: the feed has replaced the spinner. */
async function renderHome(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const result = renderHomeScreen(options);
  await screen.findByTestId('home-feed');
  return result;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Fires a list event by name on the feed, standing in for a pull or a scroll that the test
 * renderer cannot perform.
 */
const listEvent = (name: string) => fireEvent(screen.getByTestId('home-feed'), name);

/** Waits for the feed to be back from its load with the chip chosen (the chips sit in its header). */
const chipShown = (testID: string) => waitFor(() => expect(screen.getByTestId(testID)).toBeSelected());

/** Scrolls to the end of the first page; the feed answers the second (cards 11 to 20). */
async function scrollToSecondPage() {
  // Queued before the event, because the event itself starts the request; queued later, the
  // default first page would answer it.
  ask.mockResolvedValueOnce(page(11, 10));
  listEvent('onEndReached');
  await screen.findByTestId('sold-card-11');
}

/** Opens an item's detail sheet. */
async function openItem(testID: string) {
  press(testID);
  await screen.findByTestId('product-detail');
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations and unused `Once` answers, so a test has to
  // use up the answers it queues.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The default answer, set again each time because a test may replace it. Answers queued with
  // `Once` are taken before it.
  ask.mockResolvedValue(page(1, 10));
});

describe('HomeScreen', () => {
  it('loads the newest first page, refreshes the customer and greets by first name', async () => {
    const { auth } = await renderHome();

    expect(ask).toHaveBeenCalledTimes(1);
    // The arguments are token, offset, page size, order and filter; an empty filter means all
    // conditions.
    expect(ask).toHaveBeenCalledWith('market-token', 0, 10, { created_at: 'desc' }, {});
    expect(auth.refreshUserData).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByTestId('home-first-name')).toHaveTextContent('Sara');
    expect(screen.getByTestId('sold-card-1')).toBeTruthy();
    const card = within(screen.getByTestId('sold-card-2'));
    // Card 2 shows 100 + 2 as its price, and its even id makes it pre-owned, displayed in
    // capitals.
    expect(card.getByText('USD 102')).toBeTruthy();
    expect(card.getByText('PRE-OWNED')).toBeTruthy();
    expect(screen.getByText('Market Insights')).toBeTruthy();
  });

  // A missing record and an empty name must both end in the fallback, so a check for null alone
  // would not be enough.
  it.each([
    ['no record', null],
    ['an empty first name', { ...testCustomer, firstname: '' }],
  ])('greets "User" when the customer has %s', async (_case, userData) => {
    await renderHome({ auth: { userData } });
    expect(screen.getByTestId('home-first-name')).toHaveTextContent('User');
  });

  it('without a market token keeps the spinner and asks nothing', async () => {
    // Uses the variant that does not wait, since the feed never appears here and `renderHome`
    // would time out.
    const { auth } = renderHomeScreen({ auth: { hasuraToken: null } });
    // The customer refresh starts with the load that is not asked.
    await waitFor(() => expect(auth.refreshUserData).toHaveBeenCalled());
    // Checked only after the customer refresh was seen; any earlier, the check could pass just
    // because nothing had started yet.
    expect(ask).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-feed')).toBeNull();
  });

  it('a chip reloads from offset 0 in its order and refreshes the customer; the selected chip starts nothing', async () => {
    const { auth } = await renderHome();
    ask.mockResolvedValueOnce(page(50, 10));

    expect(screen.queryByTestId('home-sort-note')).toBeNull();
    press('home-chip-price_asc');
    expect(await screen.findByTestId('sold-card-50')).toBeTruthy();
    expect(ask).toHaveBeenLastCalledWith('market-token', 0, 10, { price: 'asc' }, {});
    // Prices in several currencies are ordered by their numbers: the feed says so.
    expect(screen.getByTestId('home-sort-note')).toHaveTextContent(
      'Prices are compared as listed, each in its own currency.',
    );
    expect(auth.refreshUserData).toHaveBeenCalledTimes(2);
    // The new order replaces the rows and does not append to them.
    expect(screen.queryByTestId('sold-card-1')).toBeNull();

    // Pressed a second time while already selected. The count below proves it starts nothing: one
    // first load, one for the price order and one for the condition make 3.
    press('home-chip-price_asc');
    press('home-chip-used');
    await chipShown('home-chip-used');
    expect(ask).toHaveBeenCalledTimes(3);
    // The condition changes while the price order stays, so the two choices combine. `_ilike`
    // ignores case and `%` matches any text, so a condition such as "Pre-owned" passes through the
    // second half of the `_or`.
    expect(ask).toHaveBeenLastCalledWith(
      'market-token',
      0,
      10,
      { price: 'asc' },
      { _or: [{ condition: { _ilike: '%Used%' } }, { condition: { _ilike: '%Pre-owned%' } }] },
    );
  });

  it('asks the next page at the end of the list and shows it below the first', async () => {
    await renderHome();

    await scrollToSecondPage();

    // The offset equals the ten rows already loaded, and order and filter are the same as for the
    // first page.
    expect(ask).toHaveBeenLastCalledWith('market-token', 10, 10, { created_at: 'desc' }, {});
    expect(screen.getByTestId('sold-card-11')).toBeTruthy();
    expect(screen.getByTestId('sold-card-1')).toBeTruthy();
  });

  it('pull-to-refresh reloads from offset 0 in the chosen order and replaces the list', async () => {
    await renderHome();
    press('home-chip-price_desc');
    await chipShown('home-chip-price_desc');
    // A second page is loaded first, so that card 11 vanishing later proves the refresh dropped
    // all pages, not only the first.
    await scrollToSecondPage();
    ask.mockResolvedValueOnce(page(70, 10));

    listEvent('refresh');

    expect(await screen.findByTestId('sold-card-70')).toBeTruthy();
    // The offset is back at 0 and not at 20, and the chosen order has survived the refresh.
    expect(ask).toHaveBeenLastCalledWith('market-token', 0, 10, { price: 'desc' }, {});
    expect(screen.queryByTestId('sold-card-11')).toBeNull();
  });

  it('a failed load is only logged: the first says so with Retry, a new order keeps the rows', async () => {
    // Spied on both to keep the output quiet and to check the logged messages at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    ask.mockRejectedValueOnce(new Error('Network Error'));
    // The feed also replaces the spinner after a failed load, so this helper's wait ends here too.
    await renderHome();
    expect(await screen.findByTestId('home-feed-failed')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sold-card-/)).toHaveLength(0);
    // The header stays usable; the insights wait for a feed.
    expect(screen.getByText('Recent Sales')).toBeTruthy();
    expect(screen.queryByText('Market Insights')).toBeNull();

    fireEvent.press(screen.getByTestId('home-feed-retry'));
    expect(await screen.findByTestId('sold-card-1')).toBeTruthy();
    expect(screen.queryByTestId('home-feed-failed')).toBeNull();
    ask.mockRejectedValueOnce(new Error('Network Error'));
    press('home-chip-used');
    await chipShown('home-chip-used');
    // The chip already shows the new choice, yet the rows of the earlier answer stay, because the
    // load for that choice failed.
    expect(screen.getByTestId('sold-card-1')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // Exactly two entries: the failed first load and the failed change of condition. The
    // successful retry between them logs nothing.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^Market data fetch failed:/),
      expect.stringMatching(/^Market data fetch failed:/),
    ]);
    // Needed because `clearAllMocks` does not take a spy off, and the silenced console would carry
    // over into later tests.
    error.mockRestore();
  });

  it('a next page that failed is asked again from the row at the end, and on the next scroll', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderHome();
    await screen.findByTestId('sold-card-10');
    ask.mockRejectedValueOnce(new Error('Network Error'));
    // The first failure leaves the loaded rows in place and adds only the row at the end.
    fireEvent(screen.getByTestId('home-feed'), 'onEndReached');
    expect(await screen.findByTestId('home-next-page-failed')).toBeTruthy();
    expect(screen.getByTestId('sold-card-10')).toBeTruthy();

    ask.mockResolvedValueOnce(page(11, 10));
    fireEvent.press(screen.getByTestId('home-next-page-retry'));
    expect(await screen.findByTestId('sold-card-11')).toBeTruthy();
    expect(screen.queryByTestId('home-next-page-failed')).toBeNull();

    // The second round fails in the same way but recovers by scrolling, without the retry button.
    ask.mockRejectedValueOnce(new Error('Network Error'));
    fireEvent(screen.getByTestId('home-feed'), 'onEndReached');
    await screen.findByTestId('home-next-page-failed');
    ask.mockResolvedValueOnce(page(21, 10));
    fireEvent(screen.getByTestId('home-feed'), 'onEndReached');
    await waitFor(() => expect(screen.queryByTestId('home-next-page-failed')).toBeNull());
    // A failed request does not move the offset: ten rows from the first load and ten from the
    // retry make 20.
    expect(ask).toHaveBeenLastCalledWith('market-token', 20, 10, { created_at: 'desc' }, {});
    error.mockRestore();
  });

  it('does not reload when its tab regains focus: rows, chip and watchlist copy stay', async () => {
    // A real tab navigator is needed, because focus changes come from it and a mocked navigation
    // prop would never send them. This render therefore leaves out `withNavigation: false`.
    const Tabs = createBottomTabNavigator();
    const Other = () => <Text>other tab</Text>;
    const { auth } = renderWithProviders(
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={HomeScreen as never} />
        <Tabs.Screen name="Other" component={Other} />
      </Tabs.Navigator>,
    );
    await screen.findByTestId('home-feed');
    ask.mockResolvedValueOnce(page(30, 10));
    press('home-chip-price_asc');
    await screen.findByTestId('sold-card-30');
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The watchlist read that the new order started has ended (each read asks for the vendor's key and
    // the shared key of older builds).
    await waitFor(() => expect(getItem).toHaveBeenCalledTimes(4));
    // From here on, a read could only come from switching tabs.
    getItem.mockClear();

    fireEvent.press(screen.getByRole('button', { name: /Other/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Other/ })).toBeSelected());
    fireEvent.press(screen.getByRole('button', { name: /Home/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Home/ })).toBeSelected());

    // Still the first load and the price order; coming back to the tab has added neither a request
    // nor a customer refresh.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(auth.refreshUserData).toHaveBeenCalledTimes(2);
    expect(getItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('sold-card-30')).toBeTruthy();
    expect(screen.getByTestId('home-chip-price_asc')).toBeSelected();
  });

  it('signs out at once, without asking', async () => {
    const { auth } = await renderHome();
    press('home-sign-out');
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // No alert means no confirmation dialog stood before the logout.
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the watchlist from the header', async () => {
    await renderHome();
    press('home-open-watchlist');
    // Either navigate form: a route name, or an object naming the route.
    const [first] = navigation.navigate.mock.calls[0];
    expect(typeof first === 'string' ? first : first?.name).toBe('WatchList');
  });

  it('bookmarks from the detail sheet, which stays open with a filled bookmark, and opens the listing', async () => {
    await renderHome();
    await openItem('sold-card-3');

    const sheet = within(screen.getByTestId('product-detail'));
    expect(sheet.getByText('Product Details')).toBeTruthy();
    expect(sheet.getByTestId('product-detail-price')).toHaveTextContent('USD 103');
    expect(sheet.getByText('Air Max 3')).toBeTruthy();
    // The sample record has no seller, and the sheet must leave the line out instead of showing it
    // empty.
    expect(sheet.queryByText('Seller')).toBeNull();
    expect(screen.getByTestId('product-detail-bookmark')).not.toBeSelected();

    press('product-detail-bookmark');
    await waitFor(() => expect(screen.getByTestId('product-detail-bookmark')).toBeSelected());
    // The whole record is stored, not just its id. The `'null'` fallback turns a missing entry
    // into a plain failed comparison instead of a type error in `JSON.parse`.
    expect(JSON.parse((await AsyncStorage.getItem(WATCHLIST_KEY)) ?? 'null')).toEqual([sneaker(3)]);

    press('product-detail-ebay');
    await waitFor(() => expect(openAddress).toHaveBeenCalledWith('https://www.ebay.com/itm/3'));

    press('product-detail-close');
    await waitFor(() => expect(screen.queryByTestId('product-detail')).toBeNull());
  });

  it('an item stored earlier with another price shows as bookmarked and the bookmark removes it', async () => {
    // The stored copy of item 9 costs 1 while the feed's costs 109, so only a match by id can show
    // it as bookmarked.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([sneaker(9, { price: 1 }), sneaker(40)]));
    await renderHome();
    await openItem('sold-card-9');
    await waitFor(() => expect(screen.getByTestId('product-detail-bookmark')).toBeSelected());

    press('product-detail-bookmark');
    await waitFor(() => expect(screen.getByTestId('product-detail-bookmark')).not.toBeSelected());
    // Only item 9 is gone: removal also goes by id, and the other entry stays untouched.
    expect(JSON.parse((await AsyncStorage.getItem(WATCHLIST_KEY)) ?? 'null')).toEqual([sneaker(40)]);
  });

  it('a 21st bookmark shows the limit alert, stores nothing and stays outlined', async () => {
    // Ids 100 to 119 fill the list to its limit of 20. Item 1 is not among them, so the press
    // below is an addition and not a removal.
    const twenty = JSON.stringify(Array.from({ length: 20 }, (_, i) => sneaker(100 + i)));
    await AsyncStorage.setItem(WATCHLIST_KEY, twenty);
    await renderHome();
    await openItem('sold-card-1');

    press('product-detail-bookmark');

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Watchlist Limit',
        'You can only have up to 20 items in your watchlist.',
        [{ text: 'OK' }],
      ),
    );
    // Compared as the raw string, so even rewriting the same list in another form would fail. The
    // wait for the alert before it makes sure the press has been handled.
    expect(await AsyncStorage.getItem(WATCHLIST_KEY)).toBe(twenty);
    expect(screen.getByTestId('product-detail-bookmark')).not.toBeSelected();
  });

  it('does not open a listing address that is not a web address', async () => {
    // Replaces the default answer for this test alone, since `beforeEach` sets it again. The row
    // is otherwise ordinary, so its card and sheet open as usual and only the address differs.
    ask.mockResolvedValue({
      data: { ebay_sold_sneakers: [sneaker(1, { item_url: 'javascript:alert(1)' })] },
    });
    await renderHome();
    await openItem('sold-card-1');
    press('product-detail-ebay');
    expect(openAddress).not.toHaveBeenCalled();
  });

  it('mirrors in Arabic and keeps the greeting fallback', async () => {
    await renderHome({ language: 'ar', auth: { userData: null } });
    expect(screen.getByText('مرحباً بعودتك،')).toBeTruthy();
    // The fallback name is the same word in both languages, while the greeting and the button
    // label are translated.
    expect(screen.getByTestId('home-first-name')).toHaveTextContent('User');
    expect(screen.getByLabelText('قائمة المتابعة')).toBeTruthy();
  });
});
