/*
 * Property test that renders the watchlist over forty generated stored texts, in English or
 * Arabic. Each run seeds storage, waits for the counter, and accepts one of two outcomes: the
 * empty state, or cards of which the first opens the detail sheet. It ends by unmounting, so the
 * next run's queries meet a single screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyMember, soldSneaker } from '../../../test/arbitraries';
import { renderWithProviders, testCustomer } from '../../../test/render';
import { watchlistKey } from './watchlist';
import { WatchListScreen } from './WatchListScreen';

/** The signed-in test vendor's list. */
const WATCHLIST_KEY = watchlistKey(testCustomer.customerId);

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The stored list is the device's own text, yet an older version or a hand edit may have left anything.
function asText(value: unknown): string {
  // `JSON.stringify` throws on a BigInt or a cycle, and the type's name is then stored instead,
  // which is itself no valid JSON. It returns undefined for undefined or a function, hence the
  // fallback.
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
  } catch {
    return String(typeof value);
  }
}
const stored = fc.oneof(
  fc.array(soldSneaker, { maxLength: 6 }).map(asText),
  fc.json({ maxDepth: 3 }),
  anyMember.map(asText),
);

it('the watchlist shows any stored list, or its empty state, and opens any entry', async () => {
  await fc.assert(
    fc.asyncProperty(stored, fc.constantFrom('en' as const, 'ar' as const), async (text, language) => {
      // `beforeEach` runs once for the whole `it`, not once per generated case, so storage has to
      // be cleared here.
      await AsyncStorage.clear();
      await AsyncStorage.setItem(WATCHLIST_KEY, text);
      const view = renderWithProviders(
        <WatchListScreen
          navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never}
          route={{ key: 'WatchList', name: 'WatchList' } as never}
        />,
        { language },
      );
      expect(await screen.findByTestId('watchlist-count')).toBeTruthy();
      expect(screen.queryByTestId('watchlist-loading')).toBeNull();
      const cards = screen.queryAllByTestId(/^sold-card-/);
      if (cards.length === 0) {
        expect(screen.getByTestId('watchlist-empty')).toBeTruthy();
      } else {
        await act(async () => fireEvent.press(cards[0]));
        expect(screen.getByTestId('product-detail')).toBeTruthy();
      }
      view.unmount();
    }),
    { numRuns: 40 },
  );
});
