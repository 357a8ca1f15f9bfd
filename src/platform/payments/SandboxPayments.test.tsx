/*
 * Drives the sandbox payment flow from a screen's point of view, with `fetch` replaced by scripted
 * answers. `Payer` sets up and presents through `usePayments()`, and each answer it receives lands
 * in the shared `results` array. A test scripts the answers, renders, opens the sheet, fills the
 * card and presses a button, then checks `results`, the requests and whether the sheet is gone. An
 * empty `results` therefore means that the presentation is still pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { type PaymentSheetOptions, type PaymentSheetResult } from './payments.types';
import { SandboxPayments } from './SandboxPayments';
import { sheetOptions } from './sheetOptions.testing';
import { usePayments } from './usePayments';

/**
 * Shared by all tests and emptied before each one; the order of entries is the order in which
 * answers arrived.
 */
const results: PaymentSheetResult[] = [];

/** A screen that sets up (with these options) and presents, or only presents, and keeps what the sheet answered. */
function Payer({ setUpFirst = true, ...overrides }: { setUpFirst?: boolean } & Partial<PaymentSheetOptions>) {
  const payments = usePayments();
  const pay = async () => {
    if (setUpFirst) {
      const init = await payments.initPaymentSheet({ ...sheetOptions, ...overrides });
      // A refused set-up is recorded as the answer and nothing is presented.
      if (init.error) return void results.push(init);
    }
    // Waits here for as long as the sheet is open.
    results.push(await payments.presentPaymentSheet());
  };
  return (
    <Pressable accessibilityRole="button" testID="pay" onPress={() => void pay()}>
      <Text>pay</Text>
    </Pressable>
  );
}

/**
 * Mimics only the parts of a response listed here; `ok` follows the 2xx range, so 200 gives true
 * and 402 gives false.
 */
function answer(status: number, body: unknown) {
  return jest.fn(async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }));
}

/** The sandbox answers each confirmation in turn with the next of these; gives the fetch to inspect. */
function sandboxAnswers(...answers: [status: number, body: unknown][]) {
  const fetchMock = jest.fn();
  // Each answer serves one call, in order. A call beyond the list gets undefined instead of a
  // response, so script one answer per expected confirmation.
  for (const [status, body] of answers) fetchMock.mockImplementationOnce(answer(status, body));
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const SUCCEEDED: [number, unknown] = [200, { status: 'succeeded' }];
const refused = (message: string): [number, unknown] => [402, { error: { code: 'Failed', message } }];

function renderSheet(ui = <Payer />, language: 'en' | 'ar' = 'en') {
  return renderWithProviders(<SandboxPayments storeUrl="http://store.test">{ui}</SandboxPayments>, {
    withNavigation: false,
    language,
  });
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('pay'));
  // The sheet component is loaded lazily, so it has to be awaited rather than read right after the
  // press.
  return screen.findByTestId('payment-sheet');
}

/**
 * Goes through the change handlers, so the formatters run and any shown error is cleared. Only the
 * number varies between tests.
 */
async function fillCard(number: string) {
  fireEvent.changeText(screen.getByTestId('payment-card-number'), number);
  fireEvent.changeText(screen.getByTestId('payment-expiry'), '12/34');
  fireEvent.changeText(screen.getByTestId('payment-cvc'), '123');
}

beforeEach(() => {
  // Empties the array in place, since `Payer` pushes to this same object.
  results.length = 0;
});

describe('the sandbox payment sheet', () => {
  it('confirms the intent at the sandbox with the card, answers nothing and closes', async () => {
    const fetchMock = sandboxAnswers(SUCCEEDED);
    renderSheet();

    expect(await openSheet()).toBeTruthy();
    expect(screen.getByText('TOLVARN')).toBeTruthy();
    // Nothing can be sent before the three fields are filled.
    expect(screen.getByTestId('payment-confirm')).toBeDisabled();

    await fillCard('4242424242424242');
    expect(screen.getByTestId('payment-card-number').props.value).toBe('4242 4242 4242 4242');
    fireEvent.press(screen.getByTestId('payment-confirm'));

    // A paid result is an empty object, with no `error` key.
    await waitFor(() => expect(results).toEqual([{}]));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://store.test/sandbox/payments/confirm');
    expect(init.method).toBe('POST');
    // The card number goes out with the spaces the formatter put in.
    expect(JSON.parse(String(init.body))).toEqual({
      client_secret: 'pi_1_secret_abc',
      card_number: '4242 4242 4242 4242',
      exp: '12/34',
      cvc: '123',
    });
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('keeps the sheet open on a refused card, with the error in it and the card still typed', async () => {
    const fetchMock = sandboxAnswers(refused('Your card was declined.'), SUCCEEDED);
    renderSheet();

    await openSheet();
    await fillCard('4000 0000 0000 0002');
    fireEvent.press(screen.getByTestId('payment-confirm'));

    const error = await screen.findByTestId('payment-error');
    expect(within(error).getByText('The payment did not go through.')).toBeTruthy();
    expect(within(error).getByText('Your card was declined.')).toBeTruthy();
    // A refusal must not settle the screen's promise, or the later success would have nothing left
    // to answer.
    expect(results).toEqual([]);
    expect(screen.getByTestId('payment-card-number').props.value).toBe('4000 0000 0000 0002');

    // Typing again clears the error; a second try that succeeds answers the screen once.
    await fillCard('4242 4242 4242 4242');
    expect(screen.queryByTestId('payment-error')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(results).toEqual([{}]));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('after a refused card, closing the sheet answers "Canceled"', async () => {
    sandboxAnswers(refused('Your card has insufficient funds.'));
    renderSheet();
    await openSheet();
    await fillCard('4000 0000 0000 9995');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await screen.findByTestId('payment-error');

    // The refusal has ended the confirmation, so closing works again.
    fireEvent.press(screen.getByTestId('payment-close'));
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].error?.code).toBe('Canceled');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  // Covers padding to two decimals (7.5 becomes "7.50"), the direction marks around the Arabic
  // amount, and a missing amount. The undefined is spread over `sheetOptions`, so it would replace
  // an amount set there.
  it.each([
    ['en', 25, 'Pay $25.00'],
    ['en', 7.5, 'Pay $7.50'],
    ['ar', 100, 'ادفع \u2066$100.00\u2069'],
    ['en', undefined, 'Pay'],
  ] as const)('in %s, names the amount %s on the pay button', async (language, amount, label) => {
    renderSheet(<Payer amount={amount} />, language);
    await openSheet();
    expect(within(screen.getByTestId('payment-confirm')).getByText(label)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
    // A neutral placeholder: the field does not look filled in with a working test card.
    expect(screen.getByTestId('payment-card-number').props.placeholder).toBe('1234 1234 1234 1234');
  });

  it('closing the sheet answers "Canceled" and sends nothing', async () => {
    const fetchMock = sandboxAnswers(SUCCEEDED);
    renderSheet();

    await openSheet();
    await fillCard('4242424242424242');
    // The card is complete but never confirmed, so a request here could only come from closing.
    fireEvent.press(screen.getByTestId('payment-close'));

    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].error?.code).toBe('Canceled');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('a paid set-up cannot be presented again: a second payment needs a new intent', async () => {
    sandboxAnswers(SUCCEEDED);
    const view = renderSheet();
    await openSheet();
    await fillCard('4242424242424242');
    fireEvent.press(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(results).toEqual([{}]));

    // `Payer` now skips the set-up, so the next press goes straight to `presentPaymentSheet`,
    // which finds no stored options because the paid result cleared them.
    view.rerender(
      <SandboxPayments storeUrl="http://store.test">
        <Payer setUpFirst={false} />
      </SandboxPayments>,
    );
    // Lets the asynchronous press handler finish before the results are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay'));
    });
    // Index 0 still holds the paid answer from the first round.
    expect(results[1].error?.code).toBe('Failed');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it('refuses a set-up without a client secret', async () => {
    renderSheet(<Payer paymentIntentClientSecret="" />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pay'));
    });
    // Exactly one entry shows that `Payer` stopped at the failed set-up; presenting as well would
    // have added a second.
    expect(results).toEqual([{ error: { code: 'Failed', message: expect.any(String) } }]);
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });
});
