/*
 * Exercises the watchlist screen inside a native stack, entered from another screen. A test seeds
 * the stored list before opening the screen, because the list is read on focus, and then checks
 * the rows, the counter, the sheet or the storage itself. The helpers wrap presses in an async
 * `act`, so the storage work they set off can settle before the next assertion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { type RootStackParamList } from '@/navigation/types';
import { type SoldSneaker } from '@/records/soldSneaker';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { watchlistKey } from './watchlist';
import { WatchListScreen } from './WatchListScreen';

/** The signed-in test vendor's list. */
const WATCHLIST_KEY = watchlistKey(testCustomer.customerId);

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

/**
 * Fields are derived from the id so that an assertion can tell entries apart: `sneaker(1)` has
 * price 81.00, seller `seller_1` and eBay ID 125001. The trailing comma makes `extra_images`
 * invalid as strict JSON, yet the sheet test expects its picture to be counted.
 */
const sneaker = (id: number): SoldSneaker => ({
  id,
  currency: 'GBP',
  price: `${80 + id}.00`,
  title: `Samba OG ${id}`,
  condition: 'Used',
  location_country: 'GB',
  seller: `seller_${id}`,
  ebay_id: `12500${id}`,
  main_image: `https://img.test/${id}.png`,
  extra_images: '["https://img.test/extra.png",]',
  item_url: `https://www.ebay.com/itm/${id}`,
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function OtherScreen({ navigation }: { navigation: { navigate: (name: 'WatchList') => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('WatchList')}>
      <Text>open watchlist</Text>
    </Pressable>
  );
}

/** The watchlist inside a real stack, opened from another screen, so focus and back behave as in the app. */
async function renderWatchList(language: 'en' | 'ar' = 'en') {
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Main" component={OtherScreen as never} />
      <Stack.Screen name="WatchList" component={WatchListScreen} />
    </Stack.Navigator>,
    { language },
  );
  // The async `act` lets the read started on focus finish, which is why the tests can use `getBy`
  // queries straight after this helper.
  await act(async () => {
    fireEvent.press(screen.getByText('open watchlist'));
  });
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Reads storage directly, so a toggle that changed only the screen's copy would fail the test. A
 * missing key counts as an empty list.
 */
async function storedIds() {
  const list = JSON.parse((await AsyncStorage.getItem(WATCHLIST_KEY)) ?? '[]') as SoldSneaker[];
  return list.map((entry) => entry.id);
}

let errorLog: jest.SpyInstance;
beforeEach(async () => {
  // The `showAlert` mock is shared by the whole module, and one test asserts that it was not
  // called, so calls recorded by earlier tests have to be cleared.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Kept in a variable because the unreadable-text test inspects the logged line; the empty
  // implementation keeps it out of the test output.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('WatchListScreen', () => {
  it('with no stored list shows the empty state and 0/20; "Browse Market" goes to the feed', async () => {
    await renderWatchList();

    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('0/20');
    expect(screen.getByText('Your Watchlist Is Empty')).toBeTruthy();
    await press('watchlist-browse');
    expect(screen.getByText('open watchlist')).toBeTruthy();
  });

  it('lists the stored entries in stored order with the counter', async () => {
    // The ids are out of order so that a list sorted by id, in either direction, would fail.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([sneaker(3), sneaker(1), sneaker(2)]));
    await renderWatchList();

    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('3/20');
    const rows = screen.getAllByTestId(/^watch-item-/).map((row) => row.props.testID);
    expect(rows).toEqual(['watch-item-3', 'watch-item-1', 'watch-item-2']);
    expect(within(screen.getByTestId('watch-item-1')).getByText('GBP 81.00')).toBeTruthy();
  });

  it('an unreadable stored text is logged and shows the empty state', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, 'not json');
    await renderWatchList();

    expect(errorLog).toHaveBeenCalledWith(expect.stringMatching(/^Load watchlist error: /));
    expect(screen.getByTestId('watchlist-empty')).toBeTruthy();
  });

  it('the sheet adds seller and eBay ID; its bookmark removes the entry behind it and adds it back last', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([sneaker(1), sneaker(2)]));
    await renderWatchList();
    await press('sold-card-1');

    const sheet = within(screen.getByTestId('product-detail'));
    expect(sheet.getByText('seller_1')).toBeTruthy();
    expect(sheet.getByText('#125001')).toBeTruthy();
    // Two pictures: the main one and the single entry in `extra_images`.
    expect(sheet.getAllByTestId(/^product-detail-picture-/)).toHaveLength(2);
    expect(screen.getByTestId('product-detail-bookmark')).toBeSelected();

    // The sheet holds its own selected item, so it stays open when the row behind it goes, while
    // its bookmark is worked out again from the shortened list.
    await press('product-detail-bookmark');
    expect(screen.queryByTestId('watch-item-1')).toBeNull();
    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('1/20');
    expect(screen.getByTestId('product-detail')).toBeTruthy();
    expect(screen.getByTestId('product-detail-bookmark')).not.toBeSelected();
    expect(await storedIds()).toEqual([2]);

    // Adding back appends: storage holds [2] at this point and becomes [2, 1], so the entry does
    // not return to its old first place.
    await press('product-detail-bookmark');
    expect(await storedIds()).toEqual([2, 1]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('removing the last entry leaves the sheet open over the empty state', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([sneaker(5)]));
    await renderWatchList();
    await press('sold-card-5');
    await press('product-detail-bookmark');

    expect(screen.getByTestId('product-detail')).toBeTruthy();
    await press('product-detail-close');
    expect(screen.queryByTestId('product-detail')).toBeNull();
    expect(screen.getByTestId('watchlist-empty')).toBeTruthy();
    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('0/20');
  });

  it('reads the stored list again each time it is opened', async () => {
    await renderWatchList();
    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('0/20');

    await press('watchlist-back');
    // Written while the watchlist is closed, so the new count can come only from a second read and
    // not from the copy held on the first visit.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([sneaker(8)]));
    await act(async () => {
      fireEvent.press(screen.getByText('open watchlist'));
    });

    expect(screen.getByTestId('watchlist-count')).toHaveTextContent('1/20');
    expect(screen.getByTestId('watch-item-8')).toBeTruthy();
  });

  it('labels its controls in Arabic', async () => {
    await renderWatchList('ar');
    expect(screen.getByText('قائمة المتابعة فارغة')).toBeTruthy();
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
  });
});
