/*
 * Drives the registration screen as a user would, typing into fields by test ID and pressing
 * submit, with the service layer and the alert replaced by mocks. The tests share one set of valid
 * values and spoil or extend it for their own case. They then check three things: what was sent to
 * registerCustomer, which alert text appeared, and whether the form or the confirmation is on
 * screen. Mock calls and timers are put back around each test, so the order of the tests does not
 * matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import { registerCustomer } from '@/services/api';

import { renderWithProviders } from '../../../test/render';
import { RegisterScreen } from './RegisterScreen';
import { type REQUIRED_FIELDS } from './registrationForm';

// Jest lifts these mock calls above the imports, so the screen already receives the mocked modules
// when it loads.
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
// The fakes are loaded inside the factory because, once lifted, it runs before this file's own
// imports are ready.
jest.mock('@/services/api', () => jest.requireActual('../../../test/serviceFakes').fakeServices());

/**
 * The casts change only the type: these are the same mock functions that the screen calls.
 */
const alert = showAlert as jest.Mock;
const register = registerCustomer as jest.Mock;

/**
 * Keyed by REQUIRED_FIELDS, so a newly required field fails type checking until it gets a value
 * here. The keys also serve as test ID suffixes in fillAll.
 */
const typed: Record<(typeof REQUIRED_FIELDS)[number], string> = {
  firstname: 'Lina Nasser',
  iban: 'JO94CBJO0010000000000131000302',
  swift: 'CBJOJOAX',
  bankName: 'Cairo Amman Bank',
  email: 'lina@example.com',
  password: 'Secret-9',
  phonenumber: '0791234567',
  location: 'Amman',
  governorate: 'G',
  area: 'A',
  neighborhood: 'N',
  streetName: 'S',
  buildingNumber: '7',
};

/**
 * Renders the screen signed out and returns the navigation stub, so a test can check where the
 * screen went.
 */
function renderRegister() {
  // Only the members listed here exist; a screen that starts to call another navigation method
  // needs it added to this stub.
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
  // The props are cast to never, which fits any type, because the stubs are only partial.
  // withNavigation is off since navigation and route are passed by hand.
  renderWithProviders(
    <RegisterScreen
      navigation={navigation as never}
      route={{ key: 'Register', name: 'Register' } as never}
    />,
    { auth: { userToken: null, userData: null }, withNavigation: false },
  );
  return navigation;
}

/**
 * Leaves the field named in except untouched, so it keeps its initial value; without an argument
 * every field in typed is filled.
 */
function fillAll(except?: string) {
  for (const [field, value] of Object.entries(typed)) {
    if (field !== except) fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
  }
}

/**
 * The async act lets settled promises and the renders they cause finish first, so a test can check
 * the result of a resolved mock straight afterwards. A request that is still pending is not waited
 * for.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
}

let consoleError: jest.SpyInstance;
// register is reset, not just cleared, because tests give it answers that would otherwise carry
// over; alert has no behaviour to drop, so clearing its calls is enough.
beforeEach(() => {
  alert.mockClear();
  register.mockReset();
  // Keeps expected error logs out of the test output while still recording them for the failure
  // cases.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleError.mockRestore();
  // Done here and not at the end of the one test that fakes timers, so real timers return even if
  // that test fails midway.
  jest.useRealTimers();
});

describe('RegisterScreen', () => {
  // Three samples out of the required fields, each left empty in turn while the others are filled.
  it.each([['firstname'], ['email'], ['buildingNumber']])(
    'with %s empty shows the all-fields alert and sends nothing',
    async (field) => {
      renderRegister();
      fillAll(field);

      await submit();

      expect(alert).toHaveBeenCalledWith('Error', 'Please fill in all fields');
      expect(register).not.toHaveBeenCalled();
    },
  );

  it('sends the payload with the chosen wallet, then shows the confirmation for 3000 ms and opens Login', async () => {
    // Fakes setTimeout so the 3000 ms can be stepped through, but leaves the microtask and
    // immediate queues real, because promises and the async act depend on them. It has to run
    // before the screen sets its timer.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    register.mockResolvedValue({ success: true, message: 'Created' });
    const navigation = renderRegister();
    fillAll();
    fireEvent.press(screen.getByTestId('register-wall_type-0'));
    // The second choice replaces the first: the payload below carries a single wall_type.
    fireEvent.press(screen.getByTestId('register-wall_type-2'));
    fireEvent.changeText(screen.getByTestId('register-wallet_value'), '0791234567');

    await submit();

    // Shows how the form maps to the payload: the whole name goes into firstname with a fixed
    // lastname, and vendor_info joins the address parts and the phone number with " - ". The last
    // part is empty here, which is why the string ends in a separator.
    expect(register).toHaveBeenCalledWith({
      firstname: 'Lina Nasser',
      lastname: 'Vendor',
      email: 'lina@example.com',
      password: 'Secret-9',
      phonenumber: '0791234567',
      alternativePhone: '',
      iban: 'JO94CBJO0010000000000131000302',
      swift: 'CBJOJOAX',
      bankName: 'Cairo Amman Bank',
      location: 'Amman',
      vendor_info: 'G - A - N - S - 7 - 0791234567 - ',
      wall_type: 'Cliq',
      wallet_value: '0791234567',
    });
    expect(screen.getByTestId('register-success')).toBeTruthy();
    expect(screen.getByText('Success!')).toBeTruthy();

    // Tests both sides of the limit: at 2999 ms the confirmation still stands, and one more
    // millisecond closes it and navigates.
    act(() => jest.advanceTimersByTime(2999));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-success')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('Login', undefined, { pop: true });
    expect(screen.queryByTestId('register-success')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row holds either an answer, for a request that resolves, or an error, for one that
  // rejects. A message in the answer or in the error's body is shown, with "%1" filled from the
  // first parameter. A missing message, an answer that is not an object and a plain Error all fall
  // back to the general text, so "Network Error" never reaches the user.
  it.each`
    outcome                                                                                                                                   | message
    ${{ answer: { success: false, message: 'Email taken' } }}                                                                                 | ${'Email taken'}
    ${{ answer: { success: false } }}                                                                                                         | ${'Registration failed. Please try again.'}
    ${{ answer: 'OK' }}                                                                                                                       | ${'Registration failed. Please try again.'}
    ${{ error: { message: 'Request failed', status: 400, body: { message: 'The "%1" email is taken.', parameters: ['lina@example.com'] } } }} | ${'The "lina@example.com" email is taken.'}
    ${{ error: new Error('Network Error') }}                                                                                                  | ${'Registration failed. Please try again.'}
  `('a failure shows "$message" and keeps what was typed', async ({ outcome, message }) => {
    if (outcome.error) register.mockRejectedValue(outcome.error);
    else register.mockResolvedValue(outcome.answer);
    renderRegister();
    fillAll();

    await submit();

    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.queryByTestId('register-success')).toBeNull();
    expect(screen.getByTestId('register-email').props.value).toBe('lina@example.com');
    expect(screen.queryByTestId('register-submit-spinner')).toBeNull();
    // Only rejected requests are expected to be logged; for a refused answer nothing is asserted
    // about the console.
    if (outcome.error) {
      expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^Registration error: /));
    }
  });

  it('ignores taps on the button while the request is running', async () => {
    // A placeholder until register is called; the mock then stores the promise's resolve here, so
    // the test decides when the request ends.
    let finish: (answer: unknown) => void = () => {};
    register.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderRegister();
    fillAll();

    await submit();
    expect(await screen.findByTestId('register-submit-spinner')).toBeTruthy();
    // The second press comes while the first request is still pending, and the single call counted
    // at the end proves it was ignored.
    await submit();

    await act(async () => finish({ success: false }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Registration failed. Please try again.'),
    );
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('RegisterScreen with a look-alike e-mail', () => {
  // The first address starts with a character that takes up no visible space, and the second swaps
  // the Latin o for U+043E, which looks the same. Neither can be told from a normal address by
  // eye, so the escapes spell them out.
  it.each([
    ['a zero-width space', '\u200bsara@example.com'],
    ['a Cyrillic o', 'sara@examp\u043ele.com'],
  ])('with %s shows the characters alert, sends nothing and keeps the form', async (_case, email) => {
    renderRegister();
    fillAll();
    // Typed after fillAll so that it overwrites the valid address and leaves everything else
    // acceptable.
    fireEvent.changeText(screen.getByTestId('register-email'), email);

    await submit();

    expect(alert).toHaveBeenCalledWith(
      'Error',
      'This email address contains characters that are not allowed, such as hidden marks or letters from another alphabet. Please type it again.',
    );
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-email').props.value).toBe(email);
  });
});

describe('RegisterScreen with an address part holding the separator', () => {
  // The address parts are sent as one string joined by " - ", so an area of "Jabal - Amman" would
  // read as two parts. The screen is expected to refuse it and leave the text for the user to
  // correct.
  it('names the field in the refusal, sends nothing and keeps the form', async () => {
    renderRegister();
    fillAll();
    fireEvent.changeText(screen.getByTestId('register-area'), 'Jabal - Amman');

    await submit();

    expect(alert).toHaveBeenCalledWith(
      'Error',
      '"Area" cannot contain " - " or end with " -": the store keeps the address with " - " between its parts.',
    );
    expect(register).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-area').props.value).toBe('Jabal - Amman');
  });
});
