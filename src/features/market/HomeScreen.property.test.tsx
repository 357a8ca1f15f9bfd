/*
 * Checks with generated answers, in English and Arabic, that the home screen copes with whatever
 * the market service returns. Each run renders the screen afresh, compares its cards with the rows
 * `soldSneakerRows` finds in the same answer, and then presses through the first card. When a run
 * fails, fast-check shrinks the answer to a smaller one that still fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { soldSneakerRows } from '@/records/soldSneaker';
import { getEbaySoldSneakers } from '@/services/api';

import { answerOf, anyMember, soldSneaker } from '../../../test/arbitraries';
import { renderWithProviders } from '../../../test/render';
import { HomeScreen } from './HomeScreen';

// Jest lifts these calls above the imports, so `HomeScreen` already receives the mocks when it
// loads.
jest.mock('@/services/api', () => ({ getEbaySoldSneakers: jest.fn() }));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openAddress: jest.fn(async () => {}) }));

const ask = getEbaySoldSneakers as jest.Mock;

// Keeps errors logged during the runs out of the test output; the original is put back after the
// test.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the feed lists the rows of any answer, and any row opens its detail sheet and bookmarks', async () => {
  // The sneaker list is either up to six generated rows or any other member, and both surrounding
  // levels pass through `answerOf` as well.
  const body = answerOf(
    fc.record({
      data: answerOf(
        fc.record({ ebay_sold_sneakers: fc.oneof(fc.array(soldSneaker, { maxLength: 6 }), anyMember) }),
      ),
    }),
  );
  await fc.assert(
    fc.asyncProperty(body, fc.constantFrom('en' as const, 'ar' as const), async (answer, language) => {
      // Cleared inside the property because a `beforeEach` runs once for all 40 runs, and a
      // bookmark from one run would otherwise reach the next.
      await AsyncStorage.clear();
      ask.mockReset().mockResolvedValue(answer);
      const view = renderWithProviders(
        <HomeScreen
          navigation={{ navigate: jest.fn() } as never}
          route={{ key: 'Home', name: 'Home' } as never}
        />,
        { language, withNavigation: false },
      );
      await screen.findByTestId('home-feed');
      const rows = soldSneakerRows(answer);
      const cards = screen.queryAllByTestId(/^sold-card-/);
      // Generated rows may repeat an id, and repeats share one card: ids 1, 1 and 2 must give two
      // cards.
      expect(cards).toHaveLength(new Set(rows.map((r) => r.id)).size);
      if (cards.length > 0) {
        await act(async () => fireEvent.press(cards[0]));
        expect(screen.getByTestId('product-detail')).toBeTruthy();
        await act(async () => fireEvent.press(screen.getByTestId('product-detail-bookmark')));
        await act(async () => fireEvent.press(screen.getByTestId('product-detail-ebay')));
      }
      // Without this, the next run would find two feeds on the screen.
      view.unmount();
    }),
    { numRuns: 40 },
  );
});
