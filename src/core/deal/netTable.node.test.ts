/*
 * Follows one sale price through the fees, shipping, purchase and scan fee of the listed
 * marketplaces, checking row order, profit and return.
 */
import { netByMarketplace } from './netTable';
import { DEFAULT_SELLING_COSTS, PRESET_FEES } from './sellingCosts';

describe('netByMarketplace', () => {
  it('nets the sale on each preset marketplace, then takes off the purchase and the scan fee', () => {
    // The first row is 158.20 - 120 - 0.50 = 37.70, and 37.70 / 120 gives 31.4 %. Custom is absent
    // while its fees equal the preset.
    const rows = netByMarketplace(200, { ...DEFAULT_SELLING_COSTS, shipping: 15 }, 120);
    expect(
      rows.map((row) => [
        row.marketplace,
        row.proceeds.fees,
        row.proceeds.net,
        row.profit,
        row.returnPercent,
      ]),
    ).toEqual([
      ['ebay', 26.8, 158.2, 37.7, 31.4],
      ['stockx', 24, 161, 40.5, 33.8],
      ['tolvarn', 36, 149, 28.5, 23.8],
    ]);
  });

  it('lists Custom once it has fees of its own, and gives no return without a purchase price', () => {
    const costs = {
      ...DEFAULT_SELLING_COSTS,
      fees: { ...PRESET_FEES, custom: { ...PRESET_FEES.custom, percent: 5 } },
    };
    const rows = netByMarketplace(100, costs, 0);
    // Custom comes last, with 100 - 5 - 0.50 = 94.50 profit.
    expect(rows.map((row) => row.marketplace)).toEqual(['ebay', 'stockx', 'tolvarn', 'custom']);
    expect(rows[3]).toMatchObject({ profit: 94.5, returnPercent: null });
  });
});
