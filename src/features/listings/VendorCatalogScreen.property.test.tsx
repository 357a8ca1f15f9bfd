/*
 * Feeds the catalogue screen generated answers and compares the number of cards drawn with the
 * number of products `productListOfReply` finds in the same answer. All 40 runs share one test, so
 * the hooks below run once around them, and each run resets the mock and unmounts its own screen.
 */
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { productListOfReply } from '@/records/storeProduct';
import { getVendorProducts } from '@/services/api';

import { answerOf, anyMember, storeProduct } from '../../../test/arbitraries';
import { renderInStack } from '../../../test/render';
import { VendorCatalogScreen } from './VendorCatalogScreen';

jest.mock('@/services/api', () => ({ getVendorProducts: jest.fn() }));

const products = getVendorProducts as jest.Mock;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('the catalogue shows a card for every product of any answer, in both languages', async () => {
  const reply = answerOf(
    fc.record({ items: fc.oneof(fc.array(answerOf(storeProduct), { maxLength: 6 }), anyMember) }),
  );
  await fc.assert(
    fc.asyncProperty(reply, fc.constantFrom('en' as const, 'ar' as const), async (answer, language) => {
      products.mockReset().mockResolvedValue(answer);
      renderInStack({ MyShop: VendorCatalogScreen }, { language });
      // The list replaces the first load's spinner once the answer is in.
      await screen.findByTestId('myshop-list');
      const shown = productListOfReply(answer).length;
      // The lookahead skips the picture and placeholder inside a card, whose ids share the
      // `myshop-card-` prefix and would inflate the count.
      expect(screen.queryAllByTestId(/^myshop-card-(?!image|placeholder)/)).toHaveLength(shown);
      if (shown === 0) expect(screen.getByTestId('myshop-empty')).toBeTruthy();
      cleanup();
    }),
    { numRuns: 40 },
  );
});
