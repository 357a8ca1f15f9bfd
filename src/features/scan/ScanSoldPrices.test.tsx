// The sneaker form's recent sales: looked up once the style code is typed, narrowed by size and
// condition, and never part of what the scan sends.
import './testing/scanDeviceMocks';
import './testing/scanApiMocks';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readCurrentPosition } from '@/platform/location';
import { analyzeProduct, getCustomerInfo, getEbaySoldSneakers } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { SneakerScanScreen } from './SneakerScanScreen';
import { resetFakeCamera } from './testing/fakeCamera';
import {
  allowScanDevices,
  type AnyScreen,
  fakeNavigation,
  fillFromLibrary,
  runScan,
  typeField,
} from './testing/scanTestKit';

/**
 * The cast lets the fake navigation and a plain route object be passed where the screen expects
 * its own typed props.
 */
const Screen = SneakerScanScreen as unknown as AnyScreen;
const askSold = jest.mocked(getEbaySoldSneakers);
/**
 * 86,400,000 is the number of milliseconds in a day. Counting back from now keeps the sales recent
 * whenever the tests run.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
/**
 * The defaults describe a new pair sold in USD five days ago, well inside the 90 days the panel
 * reports on; a test names only what differs.
 */
const sale = (id: number, price: number, title: string, condition = 'New', currency = 'USD', days = 5) => ({
  id,
  price,
  title,
  condition,
  currency,
  created_at: daysAgo(days),
});

function openForm() {
  // The customer's answer has to be set before rendering, because the form asks for it by itself.
  jest.mocked(getCustomerInfo).mockResolvedValue({
    id: 42,
    email: testCustomer.email,
    custom_attributes: [{ attribute_code: 'customer_balance', value: 10 }],
  });
  renderWithProviders(
    <Screen
      navigation={fakeNavigation()}
      route={{ key: 'k', name: 'X', params: { category: 'sneakers' } }}
    />,
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  allowScanDevices();
  jest.mocked(readCurrentPosition).mockResolvedValue({ latitude: 31.95, longitude: 35.91 });
  jest.mocked(analyzeProduct).mockResolvedValue({ success: true });
  // Four sales are in USD and one in EUR. The titles write the size in different ways ('Size 10',
  // 'Mens 10', 'sz9.5', 'US 9.5'), so the tests also cover reading it from the title: two sales in
  // size 10 and two in 9.5 among the USD ones.
  askSold.mockResolvedValue({
    data: {
      ebay_sold_sneakers: [
        sale(1, 200, 'Dunk Low Panda Size 10'),
        sale(2, 180, 'Dunk Low Panda Mens 10', 'Pre-owned'),
        sale(3, 240, 'Dunk Low Panda sz9.5'),
        sale(4, 220, 'Dunk Low Panda US 9.5'),
        sale(5, 150, 'Dunk Low Panda Size 10', 'New', 'EUR'),
      ],
    },
  });
});

describe('recent sales on the sneaker form', () => {
  it('waits for a style code of six characters, then shows the sales and the most to pay', async () => {
    openForm();
    // Five characters, one short of what a search needs, so no panel may appear.
    typeField('styleCode', 'DD139');
    expect(screen.queryByTestId('sold-panel')).toBeNull();
    typeField('styleCode', 'DD1391-100');
    expect(await screen.findByText('4 sold in the last 90 days')).toBeTruthy();
    expect(askSold).toHaveBeenCalledTimes(1);
    // The fifth argument is the filter. The % signs let the code stand anywhere in a sale's title,
    // and _ilike ignores upper and lower case.
    expect(askSold.mock.calls[0][4]).toEqual({ title: { _ilike: '%DD1391-100%' } });
    // The USD prices in order are 180, 200, 220 and 240, so the median is (200 + 220) / 2 = 210.
    // The EUR sale at 150 would otherwise have pulled it down to 200. The most to pay follows from
    // the 210: 184.30 / 1.30 = 141.769, shown as 141.76 and not rounded up, which would eat into
    // the 30 %.
    expect(screen.getByText('Median $210.00')).toBeTruthy();
    expect(screen.getByText('$180.00 to $240.00')).toBeTruthy();
    expect(screen.getByText('1 in another currency left out')).toBeTruthy();
    // StockX on 210: 18.90 + 6.30 in fees, 184.80 net, 184.30 after the scan fee, at 30 %.
    expect(screen.getByText('Pay at most $141.76 to make 30 % on StockX')).toBeTruthy();
  });

  it('narrows every figure to the size and condition, saying when too few sales are left', async () => {
    openForm();
    typeField('styleCode', 'DD1391-100');
    await screen.findByText('Median $210.00');
    // Size 10 leaves the sales at 200 and 180, so the median becomes 190. Two sales still give a
    // median but no advice on what to pay.
    fireEvent.changeText(screen.getByTestId('sold-size'), '10');
    expect(await screen.findByText('2 of them in size 10')).toBeTruthy();
    expect(screen.getByText('Only 2 sales: too few to judge')).toBeTruthy();
    expect(screen.getByText('Median $190.00')).toBeTruthy();
    expect(screen.queryByTestId('sold-pay-at-most')).toBeNull();
    // The size stays at 10 and the condition is added to it, which leaves only the pre-owned sale
    // at 180.
    fireEvent.press(screen.getByTestId('sold-condition-used'));
    expect(await screen.findByText('Only 1 sale: too few to judge')).toBeTruthy();
    expect(screen.getByText('Median $180.00')).toBeTruthy();
  });

  it('says so in one line when the sales cannot be read', async () => {
    // This outlasts clearAllMocks, but beforeEach sets the normal answer again for the next test.
    askSold.mockRejectedValue(new Error('socket hang up'));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    openForm();
    typeField('styleCode', 'DD1391-100');
    expect(await screen.findByText('Recent sales could not be read just now.')).toBeTruthy();
    errors.mockRestore();
  });

  it('sends exactly the body it sent before, whatever size was typed', async () => {
    openForm();
    await waitFor(() => expect(getCustomerInfo).toHaveBeenCalled());
    // The photos are filled one after another, since each goes through the chooser and must be
    // finished before the next begins.
    for (const key of ['side', 'size_tag', 'inner_stitches']) await fillFromLibrary(key);
    typeField('purches_price', '150');
    typeField('weight', '1.2');
    typeField('styleCode', 'DD1391-100');
    // The size field belongs to the panel, so the sales must be on screen before a size can be
    // typed.
    await screen.findByText('Median $210.00');
    fireEvent.changeText(screen.getByTestId('sold-size'), '9.5');
    await screen.findByText('2 of them in size 9.5');
    await runScan();
    await waitFor(() => expect(analyzeProduct).toHaveBeenCalledTimes(1));
    const body = jest.mocked(analyzeProduct).mock.calls[0][0];
    // The array comparison checks the order of the keys too, so an added, missing or moved field
    // fails the test.
    expect(Object.keys(body)).toEqual([
      'images',
      'styleCode',
      'purches_price',
      'weight',
      'lat',
      'long',
      'category',
    ]);
    // The key check would miss a size slipped into an existing field. The price, weight and
    // position used here (150, 1.2, 31.95, 35.91) do not contain '9.5' themselves.
    expect(JSON.stringify(body)).not.toContain('9.5');
  });
});
