/*
 * Drives the login screen through its rendered fields and button, with the sign-in function and
 * the alert replaced by mocks. A typical test renders the screen with its own login mock, types,
 * submits, and then checks what login received and what the alert said. Rendering must come first,
 * since the helpers that type and press look their elements up on the shared screen object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { type LoginResult } from '@/core/auth/authTypes';

import { renderWithProviders } from '../../../test/render';
import { LoginScreen } from './LoginScreen';

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;

/**
 * Provides a signed-out session whose login is the given mock, and returns the navigation stub so
 * that a test can check where a link leads.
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
 * The async act lets the promises started by the press settle before the test goes on, so an alert
 * raised after the awaited sign-in can be checked right away.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

// Drops calls recorded by earlier tests; otherwise the checks that nothing was shown could fail on
// an old alert.
beforeEach(() => alert.mockClear());

describe('LoginScreen', () => {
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
    // A password of one space is not empty, so it passes the missing-field check and must reach
    // login untrimmed.
    fill(' Vendor@Example.com ', ' ');

    await submit();

    expect(login).toHaveBeenCalledWith(' Vendor@Example.com ', ' ');
    expect(alert).not.toHaveBeenCalled();
  });

  // An empty message and a missing result both fall back to the same general text; a message with
  // content is shown unchanged.
  it.each`
    result                                                               | message
    ${{ success: false, message: 'The account sign-in was incorrect.' }} | ${'The account sign-in was incorrect.'}
    ${{ success: false, message: '' }}                                   | ${'Invalid credentials.'}
    ${undefined}                                                         | ${'Invalid credentials.'}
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
    const login = jest.fn(async () => {});
    renderLogin(login);
    // Types 3 + 200 = 203 characters; the cap of 128 leaves `pw-` and 125 letters, which is what
    // login must receive below.
    fill('vendor@example.com', `pw-${'x'.repeat(200)}`);
    expect(screen.getByTestId('login-password').props.value).toHaveLength(128);

    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });

    expect(login).toHaveBeenCalledWith('vendor@example.com', `pw-${'x'.repeat(125)}`);
  });

  it('ignores a second press while the first sign-in is running', async () => {
    let finish: (r: LoginResult) => void = () => {};
    // The promise stays open until the test calls finish, which keeps the sign-in running across
    // both presses.
    const login = jest.fn(() => new Promise<LoginResult>((resolve) => (finish = resolve)));
    renderLogin(login);
    fill('vendor@example.com', 'secret');

    await submit();
    await waitFor(() => expect(screen.getByTestId('login-submit-spinner')).toBeTruthy());
    await submit();
    expect(login).toHaveBeenCalledTimes(1);

    // Settles the sign-in so that the spinner's removal can be seen as well.
    await act(async () => finish({ success: false, message: 'nope' }));
    await waitFor(() => expect(screen.queryByTestId('login-submit-spinner')).toBeNull());
  });

  it('opens Register from the link', () => {
    const navigation = renderLogin(jest.fn());
    fireEvent.press(screen.getByTestId('login-register-link'));
    expect(navigation.navigate).toHaveBeenCalledWith('Register', undefined, { pop: true });
  });

  it('in Arabic aligns the fields right and keeps "Reseller App" in English', () => {
    renderLogin(jest.fn(), 'ar');
    expect(screen.getByText('Reseller App')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('login-email').props.style).textAlign).toBe('right');
  });
});
