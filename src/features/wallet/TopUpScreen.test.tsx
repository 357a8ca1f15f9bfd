/*
 * Drives the top-up screen from choosing an amount to the end of a payment, with the store calls
 * mocked and the payment sheet supplied through PaymentsContext. A payment runs in three steps:
 * the store creates an intent and returns its secret, the sheet is set up with that secret, and
 * the sheet is presented. Tests let one step fail, hang or be cancelled, then check which alert
 * appears and that later steps did not run. The first group covers the preset amounts, without
 * which nothing can be paid.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { darkTheme } from '@/core/preferences/themes';
import { type Payments, type PaymentSheetResult } from '@/platform/payments/payments.types';
import { PaymentsContext } from '@/platform/payments/usePayments';
import { createPaymentIntent, getPresetAmounts } from '@/services/api';
import { queryKeys } from '@/services/queries';

import { renderWithProviders } from '../../../test/render';
import { TopUpScreen } from './TopUpScreen';

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// Both store calls are replaced. The presets get no default answer, so each test sets one before
// rendering.
jest.mock('@/services/api', () => ({ getPresetAmounts: jest.fn(), createPaymentIntent: jest.fn() }));

const alertMock = showAlert as jest.Mock;
const presetsMock = getPresetAmounts as jest.Mock;
const intentMock = createPaymentIntent as jest.Mock;

/**
 * Still fits where Payments is expected, while the tests can read calls and swap implementations.
 */
type FakePayments = Payments & { initPaymentSheet: jest.Mock; presentPaymentSheet: jest.Mock };

/**
 * An empty result carries no error and counts as success, so fakePayments() without arguments is a
 * payment that goes through.
 */
function fakePayments(init: PaymentSheetResult = {}, present: PaymentSheetResult = {}): FakePayments {
  return {
    initPaymentSheet: jest.fn(async () => init),
    presentPaymentSheet: jest.fn(async () => present),
  };
}

/**
 * Hands back the navigation stub with the render result, so tests can check whether the screen
 * closed.
 */
function renderTopUp(payments: Payments = fakePayments(), language: 'en' | 'ar' = 'en') {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = renderWithProviders(
    <PaymentsContext.Provider value={payments}>
      <TopUpScreen navigation={navigation as never} route={{ key: 'TopUp', name: 'TopUp' } as never} />
    </PaymentsContext.Provider>,
    { language },
  );
  return { ...view, navigation };
}

/**
 * The answer is set before rendering, because the screen asks for the amounts as it opens. It
 * returns once the loading indicator is gone.
 */
async function openWithPresets(payments?: Payments, amounts: unknown[] = [10, 25, 50]) {
  presetsMock.mockResolvedValue({ success: true, amounts });
  const view = renderTopUp(payments);
  await waitFor(() => expect(screen.queryByTestId('topup-amounts-loading')).toBeNull());
  return view;
}

/**
 * The async act lets the steps after the press run as far as they can. A step that never settles
 * does not block it, which the waiting test relies on.
 */
async function pay() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('topup-pay'));
  });
}

const alertTitles = () => alertMock.mock.calls.map((c) => c[0]);

// Calls are forgotten and the intent answers with a secret again, so a test changes only the step
// it is about.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  intentMock.mockResolvedValue({ success: true, client_secret: 'pi_9_secret_x' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('TopUpScreen: amounts', () => {
  it('selects the first of 10, 25, 50 and reads PAY $10.00; another tap changes the amount', async () => {
    await openWithPresets();

    // Nothing has been tapped yet: the first amount in the list is chosen by the screen itself.
    expect(screen.getByTestId('topup-amount-10')).toBeChecked();
    expect(screen.getByText('PAY $10.00')).toBeTruthy();
    expect(screen.getByTestId('topup-balance')).toHaveTextContent('$10.00');
    expect(screen.getByText(/Scanning costs \$0\.50 per item/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('topup-amount-25'));
    expect(screen.getByTestId('topup-amount-25')).toBeChecked();
    // Choosing 25 must release 10, since only one amount can be paid.
    expect(screen.getByTestId('topup-amount-10')).not.toBeChecked();
    expect(screen.getByText('PAY $25.00')).toBeTruthy();
  });

  // A successful answer without amounts is not a failure: the pay button stays, but disabled.
  it.each([
    ['an empty list', async () => ({ success: true, amounts: [] })],
    ['no list', async () => ({ success: true })],
  ])('%s shows no amount buttons and nothing can be paid', async (_, answer) => {
    presetsMock.mockImplementation(answer);
    renderTopUp();
    await waitFor(() => expect(screen.queryByTestId('topup-amounts-loading')).toBeNull());

    expect(screen.queryByTestId(/^topup-amount-\d/)).toBeNull();
    expect(screen.getByTestId('topup-pay')).toBeDisabled();
    // Presses anyway, to show that the disabled button sends nothing and raises no alert.
    await pay();
    expect(intentMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // An answer with success false counts as a failure even though it carries an amount, so the 10
  // in it must not be offered.
  it.each([
    ['success not true', async () => ({ success: false, amounts: [10] })],
    ['a failed request', async () => Promise.reject(new Error('Network Error'))],
  ])('after %s says the amounts failed, offers no "PAY $0.00", and Retry reads them', async (_, answer) => {
    // The failing answer serves the first call only; the retry falls through to 10 and 25.
    presetsMock.mockResolvedValue({ success: true, amounts: [10, 25] }).mockImplementationOnce(answer);
    renderTopUp();
    expect(await screen.findByTestId('topup-amounts-failed')).toBeTruthy();
    expect(screen.queryByTestId(/^topup-amount-\d/)).toBeNull();
    // Unlike the empty list, a failed read removes the pay button altogether.
    expect(screen.queryByTestId('topup-pay')).toBeNull();

    fireEvent.press(screen.getByTestId('topup-amounts-retry'));
    // After the retry the first amount is chosen just as on a normal opening.
    expect(await screen.findByTestId('topup-amount-10')).toBeChecked();
    expect(screen.getByText('PAY $10.00')).toBeTruthy();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('logs a failed preset request', async () => {
    presetsMock.mockRejectedValue(new Error('Network Error'));
    renderTopUp();
    // The log line is written after the rejected promise settles, so the check is repeated until
    // it appears.
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith(
        expect.stringContaining('Failed to fetch preset amounts: Network Error'),
      ),
    );
  });

  // Rendered directly, because openWithPresets takes no language.
  it('in Arabic the amount buttons fill from the right', async () => {
    presetsMock.mockResolvedValue({ success: true, amounts: [10, 25, 50] });
    renderTopUp(fakePayments(), 'ar');
    await screen.findByTestId('topup-amount-10');
    expect(StyleSheet.flatten(screen.getByTestId('topup-amounts').props.style).flexDirection).toBe(
      'row-reverse',
    );
  });
});

describe('TopUpScreen: paying', () => {
  // The answers hold nothing but the secret, so no success flag is needed to go on. In the last
  // row client_secret is present but empty, so the choice must look at its value and not just at
  // whether the field exists.
  it.each([
    ['client_secret', { client_secret: 'pi_9_secret_x' }],
    ['clientSecret only', { clientSecret: 'pi_9_secret_x' }],
    ['clientSecret when client_secret is empty', { client_secret: '', clientSecret: 'pi_9_secret_x' }],
  ])('takes the secret from %s and sets the sheet up for this vendor and theme', async (_, answer) => {
    const payments = fakePayments();
    intentMock.mockResolvedValue(answer);
    await openWithPresets(payments);
    // 25 is not the preselected amount, so the calls below prove that the tapped one is used.
    fireEvent.press(screen.getByTestId('topup-amount-25'));

    await pay();

    // The arguments are token, amount, customer id and options. The signal is what lets Cancel
    // stop the request, so it must be passed on.
    expect(intentMock).toHaveBeenCalledWith('store-token', 25, 42, { signal: expect.anything() });
    // The sheet gets the same 25 as the store call, with no conversion to smaller units. Colours
    // are compared with the dark theme, so a renamed or swapped colour fails here.
    expect(payments.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_9_secret_x',
      amount: 25,
      merchantDisplayName: 'TOLVARN',
      allowsDelayedPaymentMethods: true,
      defaultBillingDetails: { name: 'Sara Haddad', email: 'vendor@example.com' },
      appearance: {
        colors: {
          primary: darkTheme.colors.primaryFill,
          background: darkTheme.colors.background,
          componentBackground: darkTheme.colors.surface,
          componentDivider: darkTheme.colors.border,
          primaryText: darkTheme.colors.text.primary,
          secondaryText: darkTheme.colors.text.secondary,
          placeholderText: darkTheme.colors.text.muted,
          icon: darkTheme.colors.primary,
          error: darkTheme.colors.error,
        },
        shapes: { borderRadius: 12 },
      },
    });
    expect(payments.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  it('success: the alert button refreshes the customer record and closes the screen', async () => {
    const { auth, navigation, queryClient } = await openWithPresets();
    // Spied on after opening, so only invalidations caused by the payment are counted. The spy
    // still runs the real method.
    const invalidated = jest.spyOn(queryClient, 'invalidateQueries');

    await pay();

    expect(alertMock).toHaveBeenCalledTimes(1);
    // The third argument holds the buttons, whose handler is called by hand below.
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual([
      'Success',
      'Your payment was successful. Your wallet balance will be updated shortly.',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['OK']);
    // Nothing is re-read before the vendor presses the button.
    expect(auth.refreshUserData).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();

    expect(invalidated).not.toHaveBeenCalled();
    // One press has to do all three: refresh the signed-in user, mark the cached customer record
    // as stale and close the screen.
    act(() => buttons[0].onPress());
    expect(auth.refreshUserData).toHaveBeenCalledTimes(1);
    // Screens reading the customer record through the cache read it again too.
    expect(invalidated).toHaveBeenCalledWith({ queryKey: queryKeys.customer.all });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The code Canceled means the vendor closed the sheet; the error text that comes with it must
  // not be shown.
  it('closing the sheet shows nothing and leaves the screen as it was', async () => {
    const { auth, navigation } = await openWithPresets(
      fakePayments({}, { error: { code: 'Canceled', message: 'The payment flow has been canceled' } }),
    );
    // An amount other than the preselected one shows that the choice survives the closed sheet and
    // is not reset to 10.
    fireEvent.press(screen.getByTestId('topup-amount-50'));

    await pay();

    expect(alertMock).not.toHaveBeenCalled();
    expect(auth.refreshUserData).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('topup-amount-50')).toBeChecked();
    expect(screen.getByTestId('topup-pay')).toBeEnabled();
  });

  // Each row gives the fake payments, the language, the expected title and text, and whether the
  // sheet is reached. Known decline reasons are replaced by advice in the app language, unknown
  // ones pass through as sent, and a failed set-up uses the plainer title.
  it.each([
    [
      'a declined card: "Payment Error" with what the vendor can do',
      fakePayments({}, { error: { code: 'Failed', message: 'Your card was declined.' } }),
      'en',
      ['Payment Error', 'Your card was declined. Try another card or ask your bank.'],
      true,
    ],
    [
      'a declined card in Arabic: the reason in Arabic',
      fakePayments({}, { error: { code: 'Failed', message: 'Your card has insufficient funds.' } }),
      'ar',
      ['خطأ في الدفع', 'رصيد بطاقتك غير كافٍ. جرّب بطاقة أخرى أو مبلغًا أصغر.'],
      true,
    ],
    [
      'a reason the app does not know: the provider message as sent',
      fakePayments({}, { error: { code: 'Failed', message: 'Card brand not supported' } }),
      'en',
      ['Payment Error', 'Card brand not supported'],
      true,
    ],
    [
      'a failed set-up: "Error" with the provider message, and no sheet',
      fakePayments({ error: { code: 'Failed', message: 'Invalid client secret' } }),
      'en',
      ['Error', 'Invalid client secret'],
      false,
    ],
  ] as const)('%s', async (_, payments, language, alert, presented) => {
    presetsMock.mockResolvedValue({ success: true, amounts: [10, 25, 50] });
    renderTopUp(payments, language);
    await waitFor(() => expect(screen.queryByTestId('topup-amounts-loading')).toBeNull());

    await pay();

    expect(alertMock.mock.calls.map((c) => [c[0], c[1]])).toEqual([alert]);
    // A set-up error must stop the payment before the sheet opens.
    expect((payments as FakePayments).presentPaymentSheet).toHaveBeenCalledTimes(presented ? 1 : 0);
    // Each of these failures leaves the button ready for another try.
    expect(screen.getByTestId('topup-pay')).toBeEnabled();
  });

  // Builds an error carrying extra fields such as code, status or body, by which the cases below
  // differ; the message is the same in all of them.
  const callError = (facts: Record<string, unknown>) => Object.assign(new Error('Request failed'), facts);

  // The first row answers but holds no secret; the others reject. For those the text depends on
  // the kind of failure and says that nothing was charged. In the refusal row the store's own 'Bad
  // amount' does not reach the vendor.
  it.each([
    [
      'an answer without a secret',
      async () => ({ success: true }),
      'Could not start the payment. Please try again.',
    ],
    [
      'no connection',
      async () => Promise.reject(callError({ code: 'ERR_NETWORK' })),
      'The payment could not start: no connection to the store. Nothing was charged. Check your connection and try again.',
    ],
    [
      'a slow store',
      async () => Promise.reject(callError({ code: 'ECONNABORTED' })),
      'The store took too long to start the payment. Nothing was charged. Try again in a moment.',
    ],
    [
      'a refusal',
      async () => Promise.reject(callError({ status: 400, body: { message: 'Bad amount' } })),
      'The store did not start the payment. Nothing was charged. Try again later, or contact support if it goes on.',
    ],
    [
      'a server error',
      async () => Promise.reject(callError({ status: 502 })),
      'The store cannot start payments right now. Nothing was charged. Try again in a few minutes.',
    ],
  ])('%s: "Payment Failed" with what to do, logged, no sheet', async (_, answer, message) => {
    const payments = fakePayments();
    // Passed as a function, so a rejected promise is created only when the screen makes the call.
    intentMock.mockImplementation(answer);
    await openWithPresets(payments);

    await pay();

    expect(alertMock.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Payment Failed', message]]);
    expect(console.error).toHaveBeenCalled();
    // Without a secret there is nothing to set the sheet up with.
    expect(payments.initPaymentSheet).not.toHaveBeenCalled();
    expect(screen.getByTestId('topup-amount-10')).toBeChecked();
  });

  it('says it is still waiting after 10 s, and Cancel stops the payment without a word', async () => {
    const payments = fakePayments();
    // This request settles only when its signal is aborted, like a store that does not answer. The
    // rejection then carries the code of a cancelled request.
    intentMock.mockImplementation(
      (_token: string, _amount: number, _customer: number, { signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(callError({ code: 'ERR_CANCELED' }))),
        ),
    );
    await openWithPresets(payments);
    await pay();
    // Right after the press the notice must not be there yet, so a quick payment does not flash
    // it.
    expect(screen.queryByText('Still waiting for the store…')).toBeNull();
    // The limit of 20 s leaves room for the 10 s that pass before the text appears.
    expect(await screen.findByText('Still waiting for the store…', {}, { timeout: 20_000 })).toBeTruthy();

    // Cancel aborts the signal, which makes the hanging request reject.
    await act(async () => fireEvent.press(screen.getByTestId('topup-waiting-cancel')));

    await waitFor(() => expect(screen.queryByTestId('topup-waiting')).toBeNull());
    expect(screen.getByTestId('topup-pay')).toBeEnabled();
    // A cancellation rejects like a failure does, yet it must not be reported as one.
    expect(alertMock).not.toHaveBeenCalled();
    expect(payments.initPaymentSheet).not.toHaveBeenCalled();
  });

  it('one payment at a time: taps while a payment is under way start nothing', async () => {
    // Does nothing until the sheet is presented, when the mock below replaces it with the resolver
    // of the open promise.
    let finish: (result: PaymentSheetResult) => void = () => {};
    const payments = fakePayments();
    payments.presentPaymentSheet.mockImplementation(
      () => new Promise<PaymentSheetResult>((r) => (finish = r)),
    );
    await openWithPresets(payments);

    // No wait stands between these two presses, so the second comes while the first payment is
    // still being started.
    fireEvent.press(screen.getByTestId('topup-pay'));
    fireEvent.press(screen.getByTestId('topup-pay'));
    // The sheet must be open before finish is used; called earlier, it would do nothing and the
    // payment would stay open.
    await waitFor(() => expect(payments.presentPaymentSheet).toHaveBeenCalled());
    expect(screen.getByTestId('topup-pay')).toBeDisabled();
    expect(screen.getByTestId('topup-pay-spinner')).toBeTruthy();
    // A third press, now with the sheet open, must be ignored as well.
    fireEvent.press(screen.getByTestId('topup-pay'));

    // Closing the sheet ends the payment and frees the button again.
    await act(async () => finish({ error: { code: 'Canceled', message: 'closed' } }));

    // Three presses led to one intent and one sheet.
    expect(intentMock).toHaveBeenCalledTimes(1);
    expect(payments.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('topup-pay')).toBeEnabled();
    expect(alertTitles()).toEqual([]);
  });
});
