/*
 * Checks the deal view of a finished report by rendering it with a built record and reading the
 * amounts on screen. showReport derives the values from the same record it passes on, so a test
 * states only the fields it cares about. The request for sold prices is faked and the selling
 * costs come from device storage, so both are cleared before each test to keep the tests
 * independent of their order.
 */
import { screen, within } from '@testing-library/react-native';

import { sellingCostsKey } from '@/core/deal/sellingCosts';
import { keyValueStore } from '@/platform/keyValueStore';
import { type AnalysisRecord } from '@/records/analysis';
import { getEbaySoldSneakers } from '@/services/api';

import { analysisRecord } from '../../../test/records';
import { renderWithProviders, testCustomer } from '../../../test/render';
import { ReportDeal } from './ReportDeal';
import { reportValues } from './reportValues';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

const askSold = jest.mocked(getEbaySoldSneakers);
const recent = new Date(Date.now() - 3 * 86_400_000).toISOString();

function showReport(overrides: Record<string, unknown>) {
  const record = analysisRecord(overrides) as AnalysisRecord;
  renderWithProviders(<ReportDeal record={record} values={reportValues(record)} />);
}

beforeEach(async () => {
  // Reset drops both the recorded calls and the prepared answer, which calls[0] and the not-called
  // check below rely on.
  askSold.mockReset();
  await keyValueStore.removeItem(sellingCostsKey(testCustomer.customerId));
});

describe("the report's own view of the deal", () => {
  it('nets a sneaker at the estimate and at the median of its recent sales', async () => {
    // Sorted, the middle of 280, 300 and 320 is 300, the price the median row is built on.
    askSold.mockResolvedValue({
      data: {
        ebay_sold_sneakers: [280, 300, 320].map((price, id) => ({
          id,
          price,
          currency: 'USD',
          condition: 'New',
          title: `Jordan 1 Chicago DZ5485-612 Size 10`,
          created_at: recent,
        })),
      },
    });
    showReport({
      purchase_price: '150',
      ai_metadata: { style_code: 'DZ5485-612', estimated_sold_price: 310 },
    });
    const median = await screen.findByTestId('net-median');
    expect(within(median).getByText('At the median of recent sales, $300.00')).toBeTruthy();
    // StockX on 300: 27 + 9 in fees, 264 net, 113.50 profit after 150 and the scan fee.
    expect(screen.getByTestId('net-median-stockx-net')).toHaveTextContent('Net $264.00 · profit $113.50');
    // 113.50 of profit over the 150 paid is 0.7567, shown as 75.7 %.
    expect(screen.getByTestId('net-median-stockx-return')).toHaveTextContent('75.7 %');
    expect(
      within(screen.getByTestId('net-estimate')).getByText('At the estimated value, $310.00'),
    ).toBeTruthy();
    expect(askSold.mock.calls[0][4]).toEqual({ title: { _ilike: '%DZ5485-612%' } });
  });

  it("uses the vendor's own fees and shipping from the device", async () => {
    await keyValueStore.setItem(
      sellingCostsKey(testCustomer.customerId),
      JSON.stringify({ fees: { ebay: { percent: 10, fixed: 0 } }, shipping: 20 }),
    );
    showReport({ category: 'watches', purchase_price: '100', ai_metadata: { estimated_sold_price: 400 } });
    // 10 % of 400 is 40 and shipping is 20, which leaves 340; less the 100 paid and 0.50 for the
    // scan, 239.50.
    expect(await screen.findByText('Net $340.00 · profit $239.50')).toBeTruthy();
    expect(screen.getByTestId('net-estimate-ebay-net')).toHaveTextContent('Net $340.00 · profit $239.50');
  });

  it('says a watch has no sold prices, nets its estimate and asks the market nothing', async () => {
    showReport({ category: 'watches', ai_metadata: { estimated_sold_price: 5000 } });
    expect(await screen.findByText(/No sold prices are kept for this category/)).toBeTruthy();
    expect(screen.getByTestId('net-estimate')).toBeTruthy();
    expect(screen.queryByTestId('net-median')).toBeNull();
    expect(screen.queryByTestId('sold-panel')).toBeNull();
    expect(askSold).not.toHaveBeenCalled();
  });
});
