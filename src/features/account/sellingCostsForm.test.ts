/*
 * Checks that costs survive the trip into editable texts and back, and that a text which is no
 * amount in range is refused by name. textsOfCosts builds new objects on each call, so cases can
 * overwrite texts without touching the shared defaults.
 */
import { DEFAULT_SELLING_COSTS, PRESET_FEES } from '@/core/deal/sellingCosts';

import { costsOfTexts, textsOfCosts } from './sellingCostsForm';

describe('the selling-costs form', () => {
  it('reads back exactly the costs it was filled with', () => {
    expect(costsOfTexts(textsOfCosts(DEFAULT_SELLING_COSTS))).toEqual({ costs: DEFAULT_SELLING_COSTS });
  });

  it('takes a decimal comma and reads an emptied field as 0', () => {
    const texts = textsOfCosts(DEFAULT_SELLING_COSTS);
    texts.fees.ebay.percent = ' 12,9 ';
    texts.fees.ebay.fixed = '';
    texts.shipping = '14.5';
    const read = costsOfTexts(texts);
    expect(read).toEqual({
      costs: {
        ...DEFAULT_SELLING_COSTS,
        fees: { ...PRESET_FEES, ebay: { ...PRESET_FEES.ebay, percent: 12.9, fixed: 0 } },
        shipping: 14.5,
      },
    });
  });

  // '101' is a well-formed amount but exceeds the percent limit of 100. '1e3' would be 1000,
  // within the limit of 10000, yet is refused because only digits and one decimal mark are
  // accepted.
  it.each([
    ['stockx', 'percent', '-3'],
    ['stockx', 'percent', '101'],
    ['custom', 'minimumFee', 'five'],
    ['ebay', 'fixed', '1e3'],
  ] as const)('refuses %s %s of %p', (marketplace, field, text) => {
    const texts = textsOfCosts(DEFAULT_SELLING_COSTS);
    texts.fees[marketplace][field] = text;
    expect(costsOfTexts(texts)).toEqual({ refused: { marketplace, field } });
  });

  it.each([
    ['shipping', 'a lot'],
    ['targetReturn', '5000'],
  ] as const)('refuses a %s of %p', (field, text) => {
    const texts = { ...textsOfCosts(DEFAULT_SELLING_COSTS), [field]: text };
    expect(costsOfTexts(texts)).toEqual({ refused: { field } });
  });
});
