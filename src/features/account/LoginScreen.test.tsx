/*
 * Drives the sign-in screen through its test IDs with a fake sign-in function and a fake alert,
 * then checks what is sent and what the vendor is told. Tests usually render signed out, fill both
 * fields, submit and read the two fakes. The first group covers the form: missing fields, failure
 * texts, limits, repeated presses and Arabic. The second covers a store that is unreachable, slow
 * or refusing, and cancelling a long wait.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { type LoginResult } from '@/core/auth/authTypes';

import { renderWithProviders } from '../../../test/render';
import { LoginScreen } from './LoginScreen';

// Jest's Babel transform lifts this call above the imports, so the showAlert imported here and the
// one the screen imports are the same mock.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

/**
 * Mounts the screen with no user and the given sign-in function. The fake navigation is handed in
 * as a prop and returned, so a test can check where the screen went.
 */
function renderLogin(login: jest.Mock, language: 'en' | 'ar' = 'en') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  renderWithProviders(
    <LoginScreen navigation={navigation as never} route={{ key: 'Login', name: 'Login' } as never} />,
    {
      auth: { userToken: null, userData: null, login },
      language,
      withNavigation: false,
    },
  );
  return navigation;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The async act lets promises that are ready settle and their renders finish before the
 * assertions. A sign-in that stays pending is left pending, so a test can look at the screen in
 * between.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

// The mock is shared by the whole module. Without clearing its recorded calls, the
// `not.toHaveBeenCalled` checks would see alerts from earlier tests.
beforeEach(() => alert.mockClear());

describe('LoginScreen', () => {
  // One row for each side of the screen's `!email || !password` check.
  it.each`
    email                   | password
    ${''}                   | ${'secret'}
    ${'vendor@example.com'} | ${''}
  `(
    'asks for every field and sends nothing (email "$email", password "$password")',
    async ({ email, password }) => {
      const login = jest.fn();
      renderLogin(login);
      fill(email, password);

      await submit();

      expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all fields');
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('sends the fields as typed, spaces included, and shows nothing on success', async () => {
    const login = jest.fn(async (): Promise<LoginResult> => ({ success: true }));
    renderLogin(login);
    // A single space is a non-empty string, so it passes the missing-field check and must arrive
    // untrimmed.
    fill(' Vendor@Example.com ', ' ');

    await submit();

    expect(login).toHaveBeenCalledWith(' Vendor@Example.com ', ' ', expect.any(AbortSignal));
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows follow the order in which the screen picks its text. An empty message or no result at
  // all gives the general text, and waitMinutes outranks the message: "860 seconds" is replaced by
  // "15 minutes". The row with 1 checks the singular form.
  it.each`
    result                                                                              | message
    ${{ success: false, message: 'The account sign-in was incorrect.' }}                | ${'The account sign-in was incorrect.'}
    ${{ success: false, message: '' }}                                                  | ${'Invalid credentials.'}
    ${undefined}                                                                        | ${'Invalid credentials.'}
    ${{ success: false, message: 'Please try again in 860 seconds.', waitMinutes: 15 }} | ${'Too many failed sign-in attempts. Please try again in 15 minutes.'}
    ${{ success: false, message: 'Please try again in 40 seconds.', waitMinutes: 1 }}   | ${'Too many failed sign-in attempts. Please try again in 1 minute.'}
  `('shows "Login Failed" with "$message" and keeps the fields', async ({ result, message }) => {
    renderLogin(jest.fn(async () => result));
    fill('vendor@example.com', 'wrong');

    await submit();

    expect(alert).toHaveBeenCalledWith('Login Failed', message);
    expect(screen.getByTestId('login-email').props.value).toBe('vendor@example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
  });

  it('signs in with Enter in the password field, and caps what the fields take', async () => {
    // Resolving to nothing is enough here, as only the arguments are checked.
    const login = jest.fn(async () => {});
    renderLogin(login);
    // 'pw-' and 200 letters make 203 characters. The field keeps 128, which leaves 3 + 125, the
    // value expected in the call below.
    fill('vendor@example.com', `pw-${'x'.repeat(200)}`);
    expect(screen.getByTestId('login-password').props.value).toHaveLength(128);

    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });

    expect(login).toHaveBeenCalledWith(
      'vendor@example.com',
      `pw-${'x'.repeat(125)}`,
      expect.any(AbortSignal),
    );
  });

  it('ignores a second press while the first sign-in is running', async () => {
    // The promise hands its resolve function out through this variable, so the test decides when
    // the first sign-in ends. The empty function only gives it a starting value.
    let finish: (r: LoginResult) => void = () => {};
    const login = jest.fn(() => new Promise<LoginResult>((resolve) => (finish = resolve)));
    renderLogin(login);
    fill('vendor@example.com', 'secret');

    await submit();
    // Waiting for the spinner proves the first sign-in is still running when the second press
    // comes.
    await waitFor(() => expect(screen.getByTestId('login-submit-spinner')).toBeTruthy());
    await submit();
    expect(login).toHaveBeenCalledTimes(1);

    // Ending the sign-in with a failure keeps the screen mounted, so the spinner can be seen to go
    // away.
    await act(async () => finish({ success: false, message: 'nope' }));
    await waitFor(() => expect(screen.queryByTestId('login-submit-spinner')).toBeNull());
  });

  it('opens Register from the link', () => {
    const navigation = renderLogin(jest.fn());
    fireEvent.press(screen.getByTestId('login-register-link'));
    // The screen names only the route; the undefined params and the pop option come from the goTo
    // helper.
    expect(navigation.navigate).toHaveBeenCalledWith('Register', undefined, { pop: true });
  });

  it('in Arabic aligns the fields right and keeps "Reseller App" in English', () => {
    renderLogin(jest.fn(), 'ar');
    // This caption is written directly in the screen rather than looked up, so the language does
    // not change it.
    expect(screen.getByText('Reseller App')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('login-email').props.style).textAlign).toBe('right');
  });
});

describe('LoginScreen when the store does not answer as itself', () => {
  // The first two rows carry a message that must not appear, because the reason decides the text.
  // The last has no reason, so its message is shown.
  it.each<[string, LoginResult, string]>([
    [
      'an unreachable store',
      { success: false, message: 'Login failed. Please check your credentials.', reason: 'unreachable' },
      'The store cannot be reached right now. Check your connection and try again.',
    ],
    [
      'a time-out',
      { success: false, message: 'Login failed. Please check your credentials.', reason: 'timeout' },
      'The store took too long to answer. Please try again.',
    ],
    ['the store refusing', { success: false, message: 'Wrong password' }, 'Wrong password'],
  ])('says what happened after %s', async (_case, result, message) => {
    renderLogin(jest.fn(async () => result));
    fill('vendor@example.com', 'pw');
    await submit();
    expect(alert).toHaveBeenCalledWith('Login Failed', message);
  });

  it('says it is still waiting after 10 s, and Cancel stops the sign-in and gives the form back', async () => {
    // This sign-in settles only when its signal is aborted. If Cancel did not reach the signal,
    // the spinner would stay and the test would fail.
    const login = jest.fn(
      (_email: string, _password: string, signal: AbortSignal) =>
        new Promise<LoginResult>((resolve) =>
          signal.addEventListener('abort', () =>
            resolve({ success: false, message: '', reason: 'cancelled' }),
          ),
        ),
    );
    renderLogin(login);
    fill('vendor@example.com', 'pw');
    await submit();
    expect(screen.queryByText('Still waiting for the store…')).toBeNull();
    // The default search time of one second would give up long before the notice is due at 10 s.
    expect(await screen.findByText('Still waiting for the store…', {}, { timeout: 20_000 })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('login-waiting-cancel')));
    expect(login.mock.calls[0][2].aborted).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('login-waiting')).toBeNull());
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
