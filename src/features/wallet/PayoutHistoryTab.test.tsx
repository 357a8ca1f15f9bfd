/*
 * Feeds raw store answers through readPayoutHistory and renders the result, so the reading of a
 * record and its card are checked together. One test covers the English card with its colours and
 * payment link, the other the Arabic wording and dates. Both wait for the icon fonts before
 * querying and take the cards in the order of the input.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { darkTheme } from '@/core/preferences/themes';
import { readPayoutHistory } from '@/records/payout';

import { iconFontsLoaded } from '../../../test/iconFonts';
import { payoutTransaction } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { PayoutHistoryTab } from './PayoutHistoryTab';

// The link press is judged by the arguments this mock receives, so no real alert has to open.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

it('shows each request with its status, amount, date and payment link', async () => {
  // The empty status has to come out as PENDING, and the amount is the string '85.5' to show that
  // text from the store still gets two decimals.
  const history = readPayoutHistory({
    transactions: [
      payoutTransaction({
        id: 12,
        tran_code: 'TX-77',
        status: '',
        amount: '85.5',
        created_at: '2024-06-02 09:30:00',
        payment_url: 'https://pay.example/12',
      }),
      payoutTransaction({ amount: undefined }),
    ],
  });
  renderWithProviders(<PayoutHistoryTab history={history} />);
  await iconFontsLoaded();

  const [paid, draft] = screen.getAllByTestId(/^payout-tx-id-/);
  expect(within(paid).getByText('#12')).toBeTruthy();
  expect(within(paid).getByText('TX-77')).toBeTruthy();
  expect(within(paid).getByText('$85.50')).toBeTruthy();
  // The store's stamp in the app language, not as it came.
  expect(within(paid).getByText(/^Jun 2, 2024/)).toBeTruthy();
  const pending = within(paid).getByTestId('payout-tx-status');
  expect(pending).toHaveTextContent('PENDING');
  expect(StyleSheet.flatten(within(pending).getByText('PENDING').props.style).color).toBe(
    darkTheme.colors.accent,
  );

  // The second record overrides only its amount, so the DRAFT status and the absent link come from
  // the payoutTransaction defaults.
  const drafted = within(draft).getByTestId('payout-tx-status');
  expect(drafted).toHaveTextContent('DRAFT');
  expect(StyleSheet.flatten(within(drafted).getByText('DRAFT').props.style).color).toBe(
    darkTheme.colors.muted,
  );
  // An undefined amount is shown as zero.
  expect(within(draft).getByText('$0.00')).toBeTruthy();
  expect(within(draft).queryByTestId('payout-tx-link')).toBeNull();

  fireEvent.press(within(paid).getByTestId('payout-tx-link'));
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Payment Link', 'https://pay.example/12']]);
});

it('names every known payout state in Arabic, keeps an unknown one as sent and writes the date in Arabic', async () => {
  // 'Paid' with a capital must still find its translation, while 'on_hold' has none.
  const history = readPayoutHistory({
    transactions: [
      payoutTransaction({ id: 1, status: 'draft', created_at: '2027-01-03 17:15:10' }),
      payoutTransaction({ id: 2, status: 'Paid' }),
      payoutTransaction({ id: 3, status: 'on_hold', created_at: 'soon' }),
    ],
  });
  renderWithProviders(<PayoutHistoryTab history={history} />, { language: 'ar' });
  await iconFontsLoaded();

  const [draft, paid, odd] = screen.getAllByTestId(/^payout-tx-id-/);
  expect(within(draft).getByTestId('payout-tx-status')).toHaveTextContent('مسودة');
  expect(within(draft).queryByText(/2027-01-03/)).toBeNull();
  // Either set of digits passes, so the test does not depend on the numerals chosen for Arabic
  // dates.
  expect(within(draft).getByText(/٢٠٢٧|2027/)).toBeTruthy();
  expect(within(paid).getByTestId('payout-tx-status')).toHaveTextContent('مدفوع');
  expect(within(odd).getByTestId('payout-tx-status')).toHaveTextContent('ON_HOLD');
  // A stamp that is no date is shown unchanged.
  expect(within(odd).getByText('soon')).toBeTruthy();
});
