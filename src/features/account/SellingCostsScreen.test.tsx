/*
 * Drives the selling costs screen as a vendor would, with faked services and alerts but with the
 * key-value store read back to see what was kept. The cases cover a successful save, a refused
 * amount and the fee derived from the payout summary. They share one storage key, which is emptied
 * before each test so that the form opens as if nothing had been saved.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import { readSellingCosts, sellingCostsKey } from '@/core/deal/sellingCosts';
import { keyValueStore } from '@/platform/keyValueStore';
import { getPayoutSummary } from '@/services/api';

import { renderWithProviders, testCustomer } from '../../../test/render';
import { SellingCostsScreen } from './SellingCostsScreen';

// Jest lifts mock calls above the imports, so the factory loads its helper itself with
// requireActual instead of using an imported name that would not be ready yet.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
const key = sellingCostsKey(testCustomer.customerId);
/**
 * Reads through the app's own parser, so the assertions compare parsed costs and do not depend on
 * the stored text's layout.
 */
const stored = async () => readSellingCosts(await keyValueStore.getItem(key));

function openScreen() {
  const navigation = { goBack: jest.fn() };
  renderWithProviders(
    <SellingCostsScreen
      navigation={navigation as never}
      route={{ key: 'k', name: 'SellingCosts', params: undefined }}
    />,
  );
}

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the service fakes still answer while an
  // alert from an earlier test cannot satisfy a later one.
  jest.clearAllMocks();
  await keyValueStore.removeItem(key);
});

describe('SellingCostsScreen', () => {
  it("keeps the vendor's fees, shipping, target and marketplace on the device, for this vendor", async () => {
    openScreen();
    // Waits for the field because the form is not rendered until the device storage has been read;
    // after that the other fields can be fetched at once.
    fireEvent.changeText(await screen.findByTestId('costs-ebay-percent'), '12.9');
    // A decimal comma is accepted as well: '14,5' is expected back as the number 14.5.
    fireEvent.changeText(screen.getByTestId('costs-shipping'), '14,5');
    fireEvent.changeText(screen.getByTestId('costs-target'), '25');
    fireEvent.press(screen.getByTestId('costs-pay-at-most-ebay'));
    fireEvent.press(screen.getByTestId('costs-save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Selling costs', 'Selling costs saved.'));
    // The fixed fee of 0.3 was never typed; it comes from the values the form opened with, which
    // shows that editing one fee keeps its neighbours.
    expect(await stored()).toMatchObject({
      fees: { ebay: { percent: 12.9, fixed: 0.3 } },
      shipping: 14.5,
      targetReturn: 25,
      payAtMostOn: 'ebay',
    });
  });

  it('refuses an amount it cannot read, naming the field, and keeps nothing', async () => {
    openScreen();
    fireEvent.changeText(await screen.findByTestId('costs-stockx-minimumFee'), 'five');
    fireEvent.press(screen.getByTestId('costs-save'));
    // No waiting is needed here, since a refusal is reported before the submit handler reaches its
    // first await.
    expect(alert).toHaveBeenCalledWith('Error', expect.stringContaining('"StockX: Minimum fee ($)"'));
    expect(await keyValueStore.getItem(key)).toBeNull();
  });

  it("offers the store's fee as the payout summary reports it, as the store's preset", async () => {
    // A fee of 30 on a gross total of 200 is 15 %. The answer is set before the screen opens so
    // that its first payout query already receives it.
    jest
      .mocked(getPayoutSummary)
      .mockResolvedValue({ success: true, gross_total: 200, platform_fee: 30, payout: 170 });
    openScreen();
    expect(await screen.findByText('From your payout summary: 15 % of your sales.')).toBeTruthy();
    // Nothing kept yet: the form opens on it.
    expect(screen.getByTestId('costs-tolvarn-percent').props.value).toBe('15');
    // Moves the field away from 15 first, so finding 15 again proves that the preset button wrote
    // it.
    fireEvent.changeText(screen.getByTestId('costs-tolvarn-percent'), '20');
    fireEvent.press(screen.getByTestId('costs-tolvarn-preset'));
    expect(screen.getByTestId('costs-tolvarn-percent').props.value).toBe('15');
  });
});
