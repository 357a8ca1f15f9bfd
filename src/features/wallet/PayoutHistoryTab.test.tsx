import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { darkTheme } from '@/core/preferences/themes';
import { readPayoutHistory } from '@/records/payout';

import { iconFontsLoaded } from '../../../test/iconFonts';
import { payoutTransaction } from '../../../test/records';
import { renderWithProviders } from '../../../test/render';
import { PayoutHistoryTab } from './PayoutHistoryTab';

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

it('shows each request with its status, amount, date and payment link', async () => {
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
  expect(within(paid).getByText('2024-06-02 09:30:00')).toBeTruthy();
  const pending = within(paid).getByTestId('payout-tx-status');
  expect(pending).toHaveTextContent('PENDING');
  expect(StyleSheet.flatten(within(pending).getByText('PENDING').props.style).color).toBe(
    darkTheme.colors.accent,
  );

  const drafted = within(draft).getByTestId('payout-tx-status');
  expect(drafted).toHaveTextContent('DRAFT');
  expect(StyleSheet.flatten(within(drafted).getByText('DRAFT').props.style).color).toBe(
    darkTheme.colors.muted,
  );
  expect(within(draft).getByText('$0.00')).toBeTruthy();
  expect(within(draft).queryByTestId('payout-tx-link')).toBeNull();

  fireEvent.press(within(paid).getByTestId('payout-tx-link'));
  expect(jest.mocked(showAlert).mock.calls).toEqual([['Payment Link', 'https://pay.example/12']]);
});
