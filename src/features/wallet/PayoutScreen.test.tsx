/*
 * Runs the payout screen against four mocked store calls, with the token and customer supplied
 * through AuthContext. The first group follows the opening load, its failures, and answers that
 * arrive too late. The second presses the request button and follows the checks, the draft
 * creation and the reload. Default answers are set before each test; a test that needs the request
 * to see something else changes the mock after open(), so that opening and request get different
 * answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { type CustomerRecord } from '@/core/auth/authTypes';
import { AuthContext } from '@/core/auth/useAuth';
import { darkTheme } from '@/core/preferences/themes';
import { checkDraftStatus, createPayoutDraft, getPayoutHistory, getPayoutSummary } from '@/services/api';

import { deferred } from '../../../test/deferred';
import { payoutSummary, payoutTransaction } from '../../../test/records';
import { fakeAuth, renderWithProviders, testCustomer } from '../../../test/render';
import { PayoutScreen } from './PayoutScreen';

// Replaces the alert with a recorder, so tests can read its texts and press its buttons by calling
// their handlers.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api', () => ({
  getPayoutSummary: jest.fn(),
  checkDraftStatus: jest.fn(),
  getPayoutHistory: jest.fn(),
  createPayoutDraft: jest.fn(),
}));

const alertMock = showAlert as jest.Mock;
const summaryMock = getPayoutSummary as jest.Mock;
const statusMock = checkDraftStatus as jest.Mock;
const historyMock = getPayoutHistory as jest.Mock;
const draftMock = createPayoutDraft as jest.Mock;

/**
 * Shared starting point: 120 gross, 18 fee and 102 payout, as the first test reads them from the
 * screen.
 */
const SUMMARY = payoutSummary();
const NO_DRAFT = { success: true, has_draft: false, message: '' };
const DRAFT = payoutTransaction();

type Overrides = { token?: string | null; customer?: Partial<CustomerRecord>; language?: 'en' | 'ar' };

const navigation = { goBack: jest.fn(), navigate: jest.fn() };

/**
 * Returns the element without rendering it, so a test can pass a second one with another token to
 * rerender. Customer overrides are merged over testCustomer, and each test names just the fields
 * it changes.
 */
function screenFor({ token = 'store-token', customer = {} }: Overrides = {}) {
  return (
    <AuthContext.Provider value={fakeAuth({ userToken: token, userData: { ...testCustomer, ...customer } })}>
      <PayoutScreen navigation={navigation as never} route={{ key: 'Payout', name: 'Payout' } as never} />
    </AuthContext.Provider>
  );
}

/**
 * Waits until the loading indicator is gone, which also happens when a read fails. Tests that hold
 * an answer back render directly, since this wait could not end for them.
 */
async function open(overrides: Overrides = {}) {
  const view = renderWithProviders(screenFor(overrides), { language: overrides.language });
  await waitFor(() => expect(screen.queryByTestId('payout-loading')).toBeNull());
  return view;
}

/**
 * The async act lets the promises started by the press run on, so alerts and calls can be checked
 * straight afterwards.
 */
async function request() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('payout-request'));
  });
}

/**
 * Leaves out the third argument, the buttons, whose handlers cannot be compared by value.
 */
const alerts = () => alertMock.mock.calls.map((c) => [c[0], c[1]]);
/**
 * Works only while console.error is the spy set up in beforeEach.
 */
const logged = () => (console.error as jest.Mock).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // Clearing forgets recorded calls but not implementations, so the default answers are set again
  // below; otherwise one test's failing mock could reach the next.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  summaryMock.mockResolvedValue(SUMMARY);
  statusMock.mockResolvedValue(NO_DRAFT);
  historyMock.mockResolvedValue({ transactions: [] });
  draftMock.mockResolvedValue({ success: true });
});

// Gives console.error its real implementation back.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('PayoutScreen: loading', () => {
  it('asks for summary, draft status and history one after another, then shows the summary', async () => {
    // Holding the summary open makes the order visible: nothing else may be asked until it
    // answers.
    const summary = deferred<unknown>();
    summaryMock.mockReturnValue(summary.promise);
    renderWithProviders(screenFor());

    expect(screen.getByText('Loading payout data...')).toBeTruthy();
    expect(summaryMock).toHaveBeenCalledWith('store-token');
    // A parallel load would already have called this.
    expect(statusMock).not.toHaveBeenCalled();
    await act(async () => summary.resolve(SUMMARY));
    await waitFor(() => expect(screen.queryByTestId('payout-loading')).toBeNull());
    expect(statusMock).toHaveBeenCalledWith('store-token');
    expect(historyMock).toHaveBeenCalledWith('store-token');

    expect(screen.getByTestId('payout-gross')).toHaveTextContent('$120.00');
    expect(screen.getByTestId('payout-fee')).toHaveTextContent('$18.00');
    expect(screen.getByTestId('payout-net')).toHaveTextContent('$102.00');
    const item = screen.getByTestId('payout-item');
    expect(within(item).getByText('Jordan 1 Retro High')).toBeTruthy();
    expect(within(item).getByText('$120.00')).toBeTruthy();
    expect(within(item).getByText('SKU: TLV-1')).toBeTruthy();
    expect(within(item).getByText('Fee: $18.00')).toBeTruthy();
    expect(within(item).getByText('Your Earnings: $102.00')).toBeTruthy();
    expect(screen.getByTestId('payout-request')).toHaveTextContent('REQUEST PAYOUT');
  });

  it.each([
    ['summary', summaryMock, 'Error fetching payout summary: down'],
    ['draft status', statusMock, 'Error checking draft status: down'],
    ['history', historyMock, 'Error fetching payout history: down'],
  ])(
    'a failing %s request is logged, shown where it failed, and the other loads still run',
    async (_, failing, line) => {
      // The history gets one entry, so that the rows where it loads can tell a shown list from an
      // empty one.
      historyMock.mockResolvedValue({ transactions: [DRAFT] });
      // The table holds the mock itself, so this overrides the default answer of just the call
      // named in the row.
      failing.mockRejectedValue(new Error('down'));

      await open();

      // Comparing the whole array also shows that the failure is logged once and that the other
      // two reads log nothing.
      expect(logged()).toEqual([expect.stringContaining(line)]);
      expect(alertMock).not.toHaveBeenCalled();
      expect(historyMock).toHaveBeenCalled();
      // A summary that could not be read is not "no payout data".
      if (failing === summaryMock) expect(screen.getByTestId('payout-summary-failed')).toBeTruthy();
      else expect(screen.getByTestId('payout-request')).toBeTruthy();
      expect(screen.queryByText('No payout data available')).toBeNull();
      // The history tab is checked in each row: a summary or draft check that failed must not hide
      // the payouts that were read.
      fireEvent.press(screen.getByTestId('payout-tab-history'));
      if (failing === historyMock) expect(screen.getByTestId('payout-history-failed')).toBeTruthy();
      else expect(screen.getByText('#9')).toBeTruthy();
      expect(screen.queryByText('No payout history yet')).toBeNull();
    },
  );

  it('Retry after a failed summary reads the three again and shows the summary', async () => {
    // Only the first call fails; the retry falls back to the default answer from beforeEach.
    summaryMock.mockRejectedValueOnce(new Error('down'));
    await open();
    fireEvent.press(screen.getByTestId('payout-summary-retry'));
    expect(await screen.findByTestId('payout-request')).toBeTruthy();
    expect(summaryMock).toHaveBeenCalledTimes(2);
    // The history had loaded the first time, yet it is read again, because Retry repeats the whole
    // load.
    expect(historyMock).toHaveBeenCalledTimes(2);
  });

  it('a pending draft on opening shows the button as PENDING, greyed and disabled', async () => {
    // Set before open(), so the opening load itself finds the draft.
    statusMock.mockResolvedValue({ success: true, has_draft: true });
    await open();

    const button = screen.getByTestId('payout-request');
    expect(button).toHaveTextContent('PENDING');
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(darkTheme.colors.surfaceLight);
    // Pressing the disabled button must do nothing. The one status call counted below is the one
    // made on opening.
    await request();
    expect(statusMock).toHaveBeenCalledTimes(1);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The button needs a payout above zero, while the net figure stays on screen in all three cases.
  it.each([
    ['a payout of 0', payoutSummary({ payout: 0 })],
    ['a negative payout', payoutSummary({ payout: -5 })],
    ['no payout', payoutSummary({ payout: undefined })],
  ])('%s shows no request button', async (_, answer) => {
    summaryMock.mockResolvedValue(answer);
    await open();
    expect(screen.getByTestId('payout-net')).toBeTruthy();
    expect(screen.queryByTestId('payout-request')).toBeNull();
  });

  it('answers for a token that has been replaced are dropped', async () => {
    const first = deferred<unknown>();
    // The old token waits on a promise the test controls, while the new one is answered at once
    // with 300.
    summaryMock.mockImplementation((token: string) =>
      token === 'old-token'
        ? first.promise
        : Promise.resolve(payoutSummary({ gross_total: 300, payout: 255 })),
    );
    const view = renderWithProviders(screenFor({ token: 'old-token' }));
    // The token changes while the first summary is still open, so two loads overlap.
    view.rerender(screenFor({ token: 'new-token' }));
    await waitFor(() => expect(screen.queryByTestId('payout-loading')).toBeNull());
    expect(screen.getByTestId('payout-gross')).toHaveTextContent('$300.00');

    // The late answer carries 1 instead of 300, so it would show at once if it replaced the newer
    // data.
    await act(async () => first.resolve(payoutSummary({ gross_total: 1, payout: 1 })));

    expect(screen.getByTestId('payout-gross')).toHaveTextContent('$300.00');
    // The old load stops at its first answer: no draft check or history under the old token.
    expect(statusMock.mock.calls).toEqual([['new-token']]);
    expect(historyMock.mock.calls).toEqual([['new-token']]);
  });

  // Closing the screen must end the chain after the summary, so the two later reads are not sent.
  it('answers arriving after the screen closed go no further', async () => {
    const first = deferred<unknown>();
    summaryMock.mockReturnValue(first.promise);
    const view = renderWithProviders(screenFor());
    view.unmount();
    await act(async () => first.resolve(SUMMARY));
    expect(statusMock).not.toHaveBeenCalled();
    expect(historyMock).not.toHaveBeenCalled();
  });
});

describe('PayoutScreen: requesting a payout', () => {
  it('checks funds by gross_total although the button follows payout, and sends nothing', async () => {
    // The two figures disagree on purpose: a payout of 12.5 shows the button, and a gross_total of
    // 0 then stops the request.
    summaryMock.mockResolvedValue(payoutSummary({ gross_total: 0, payout: 12.5 }));
    await open();

    await request();

    expect(alerts()).toEqual([['Error', 'No funds available to request payout.']]);
    // This is the call from opening. The funds check comes before the second draft check, so the
    // count stays at one.
    expect(statusMock).toHaveBeenCalledTimes(1);
    expect(draftMock).not.toHaveBeenCalled();
  });

  // The first row lacks both bank details and address and expects just the bank message, which
  // fixes the order of the two checks.
  it.each([
    [
      'no bank details (and no address either): the bank alert',
      { hasBankInfo: false, hasVendorInfo: false },
      'Please provide your banking information in your profile before requesting a payout.',
    ],
    [
      'no address: the address alert',
      { hasBankInfo: true, hasVendorInfo: false },
      'Please provide your store address details in your profile before requesting a payout.',
    ],
  ])('%s, a way to the profile, and nothing is sent', async (_, customer, message) => {
    await open({ customer });

    await request();

    expect(alerts()).toEqual([['Error', message]]);
    expect(statusMock).toHaveBeenCalledTimes(1);
    expect(draftMock).not.toHaveBeenCalled();
    // The third argument of showAlert is the list of buttons.
    const buttons: { text: string; onPress?: () => void }[] = alertMock.mock.calls[0][2];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Open Profile']);
    // The alert alone must not move the vendor away; navigation waits for the second button.
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('Main', { screen: 'Profile' }, { pop: true });
  });

  // The draft check may answer with a bare true or with an object; both mean that no draft stands
  // in the way.
  it.each([
    ['the bare value true', true],
    ['success without a draft', NO_DRAFT],
  ])('a draft check answering %s goes on to create the draft', async (_, answer) => {
    await open();
    // Changed after opening, so the opening load saw no draft and the button can be pressed.
    statusMock.mockResolvedValue(answer);

    await request();

    expect(draftMock).toHaveBeenCalledWith('store-token');
    expect(alerts()).toEqual([['Success', 'Payout successfully requested. It is now pending.']]);
  });

  it('a pending draft found on request: the draft alert, PENDING, and no draft created', async () => {
    await open();
    // The draft appears between opening and pressing, which is why the request checks again
    // instead of relying on the opening answer.
    statusMock.mockResolvedValue({ success: true, has_draft: true });

    await request();

    expect(alerts()).toEqual([
      [
        'Error',
        'You currently have a pending payout request. Please wait for it to be processed before requesting another.',
      ],
    ]);
    expect(draftMock).not.toHaveBeenCalled();
    // The button has to change although no draft was created here: the check made by the request
    // is enough to mark it as pending.
    await waitFor(() => expect(screen.getByTestId('payout-request')).toHaveTextContent('PENDING'));
  });

  // Each row gives the answer of the draft check, the answer of the draft creation and the
  // expected text. Where the second is undefined the request must stop at the check. A message
  // from the store is shown as sent; without one the general text is used.
  it.each([
    [
      'a failed check with a reason',
      { success: false, message: 'Payouts are paused.' },
      undefined,
      'Payouts are paused.',
    ],
    [
      'a failed check without one',
      { success: false },
      undefined,
      'Failed to request payout. Try again later.',
    ],
    ['an unreadable check', 'yes', undefined, 'Failed to request payout. Try again later.'],
    [
      'a refused draft with a reason',
      true,
      { success: false, message: 'Below the minimum.' },
      'Below the minimum.',
    ],
    ['a refused draft without one', true, { success: false }, 'Failed to request payout. Try again later.'],
  ])('%s: "Error" with that text, the data stay', async (_, status, draft, message) => {
    await open();
    statusMock.mockResolvedValue(status);
    // For rows that stop at the check the default success stays in place, so a draft created by
    // mistake would show up as a success alert.
    if (draft) draftMock.mockResolvedValue(draft);

    await request();

    expect(alerts()).toEqual([['Error', message]]);
    // One call where the check passed, none where it failed.
    expect(draftMock).toHaveBeenCalledTimes(draft ? 1 : 0);
    // A refused request does not reload anything; the one call is from opening.
    expect(summaryMock).toHaveBeenCalledTimes(1);
    // The button must come back after a refusal so that the vendor can try again.
    expect(screen.getByTestId('payout-request')).toBeEnabled();
    expect(screen.getByTestId('payout-request')).toHaveTextContent('REQUEST PAYOUT');
  });

  it('a call that fails outright is logged and reported as a failed request', async () => {
    await open();
    // A rejected promise, unlike an answer with success false, must also be logged; its own
    // message stays in the log and the vendor gets the general text.
    draftMock.mockRejectedValue(new Error('socket hang up'));

    await request();

    expect(logged()).toEqual([expect.stringContaining('Draft request error: socket hang up')]);
    expect(alerts()).toEqual([['Error', 'Failed to request payout. Try again later.']]);
    expect(screen.getByTestId('payout-request')).toBeEnabled();
  });

  it('success: reloads summary and history, shows the new draft in History and PENDING on Summary', async () => {
    await open();
    // Both answers are replaced after opening, so only the reload sees them: the summary drops to
    // zero and the history gains the draft.
    summaryMock.mockResolvedValue(payoutSummary({ gross_total: 0, platform_fee: 0, payout: 0, items: [] }));
    historyMock.mockResolvedValue({ transactions: [DRAFT] });

    await request();

    expect(alerts()).toEqual([['Success', 'Payout successfully requested. It is now pending.']]);
    // The reload ends with the new draft listed.
    expect(await screen.findByText('#9')).toBeTruthy();
    expect(summaryMock).toHaveBeenCalledTimes(2);
    // Once on opening and once in the reload.
    expect(historyMock).toHaveBeenCalledTimes(2);
    // The reload reads summary and history only: the draft is known to be pending.
    expect(statusMock).toHaveBeenCalledTimes(2);
    // The screen moves to the history by itself after a successful request.
    expect(screen.getByTestId('payout-tab-history')).toBeSelected();
    expect(screen.getByTestId('payout-tx-status')).toHaveTextContent('DRAFT');

    fireEvent.press(screen.getByTestId('payout-tab-summary'));
    // Shows that the reloaded zeros replaced the earlier 102.
    expect(screen.getByTestId('payout-net')).toHaveTextContent('$0.00');
  });

  it('after a successful request a failing reload is logged, the success stands and the rest is shown', async () => {
    await open();
    // Opening succeeded, so this failure hits only the reload that follows the request.
    summaryMock.mockRejectedValue(new Error('timeout'));
    historyMock.mockResolvedValue({ transactions: [DRAFT] });

    await request();

    expect(alerts()).toEqual([['Success', 'Payout successfully requested. It is now pending.']]);
    expect(await screen.findByText('#9')).toBeTruthy();
    // The failed reload goes to the log alone; the alerts above still hold nothing but the
    // success.
    expect(logged()).toEqual([expect.stringContaining('Error fetching payout summary: timeout')]);
    // The summary could not be re-read: the one shown before stays, with the request now pending.
    fireEvent.press(screen.getByTestId('payout-tab-summary'));
    expect(screen.getByTestId('payout-gross')).toHaveTextContent('$120.00');
    expect(screen.getByTestId('payout-request')).toHaveTextContent('PENDING');
    expect(screen.getByTestId('payout-request')).toBeDisabled();
  });
});

// Mirroring is read from the flattened styles, where each of these rows must have its direction
// reversed.
it('in Arabic the bar, tabs and card rows are mirrored', async () => {
  await open({ language: 'ar' });
  for (const id of ['payout', 'payout-tabs']) {
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).flexDirection).toBe('row-reverse');
  }
  expect(StyleSheet.flatten(screen.getByTestId('payout-item-row').props.style).flexDirection).toBe(
    'row-reverse',
  );
});
