import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { showAlert } from '@/components/showAlert';
import { LanguageProvider } from '@/core/preferences/LanguageProvider';
import { changePassword, getCustomerInfo, updateCustomerProfile } from '@/services/api';
import { ApiError } from '@/services/api/http';

import { quietConsoleError } from '../../../test/console';
import { storeCustomer } from '../../../test/records';
import { renderWithProviders, testCustomer } from '../../../test/render';
import { ProfileScreen } from './ProfileScreen';

// The factory replaces the whole module, so a service function the screen starts to use has to be
// added here or it will be undefined.
jest.mock('@/services/api', () => ({
  getCustomerInfo: jest.fn(),
  updateCustomerProfile: jest.fn(),
  changePassword: jest.fn(),
}));
jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn(async () => {}) }));
// Switching the language may also change the layout direction. Answering from a mock keeps that
// away from the platform of the test run.
jest.mock('@/platform/direction', () => ({ direction: { isRTL: jest.fn(() => false), setRTL: jest.fn() } }));

const alert = showAlert as jest.Mock;
const getCustomer = getCustomerInfo as jest.Mock;
const update = updateCustomerProfile as jest.Mock;
const changePw = changePassword as jest.Mock;

/**
 * One text holds five form fields, each behind its label. "regular" is deliberately not one of the
 * wallets the screen offers, which several tests below depend on.
 */
const REGISTERED_BANK_TEXT =
  'Bank Name: Arab Bank IBAN: JO71ARAB SWIFTCODE: ARABJOAX Wallet Type: regular Wallet Value: 0';

/**
 * A function, so each call builds a fresh record. The location line has three of its seven parts
 * here, giving region Amman, area Abdoun and sub-area North, with street, building and both phones
 * empty.
 */
const profileCustomer = () =>
  storeCustomer(
    {},
    {
      customer_balance: '10.00',
      vendor_info: 'Amman - Abdoun - North',
      tk_notf: 'subscription-1',
      push_notification: REGISTERED_BANK_TEXT,
      location: 'Amman, Jordan',
    },
  );

type Listener = () => void;

/** A navigation prop whose focus events the test can fire, as the tab navigator would. */
function fakeNavigation() {
  // Listeners are kept by event name, and an event nobody listens to falls back to an empty array.
  const listeners: Record<string, Listener[]> = {};
  const emit = (event: string) => (listeners[event] ?? []).forEach((listener) => listener());
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    isFocused: () => true,
    addListener: jest.fn((event: string, listener: Listener) => {
      (listeners[event] ??= []).push(listener);
      // Unsubscribing does nothing, so a listener stays as long as this object. Each render makes
      // its own, so none carry over between tests.
      return () => {};
    }),
    /** Leaves the screen (another tab, or a screen on top) and comes back. */
    refocus: () => {
      // Blur comes before focus, the order in which a real visit to another screen reports them.
      emit('blur');
      emit('focus');
    },
  };
}

/**
 * Returns without waiting for the record, for tests about loading, failure or a record with other
 * values. The optional wrapper lets a test put a real provider around the screen.
 */
function renderProfile(
  options: Parameters<typeof renderWithProviders>[1] = {},
  wrap?: (ui: ReactNode) => ReactNode,
) {
  const navigation = fakeNavigation();
  // The same object is given as context and as prop, so focus events also reach hooks that take
  // the navigation from context.
  const screenUi = (
    <NavigationContext.Provider value={navigation as never}>
      <ProfileScreen navigation={navigation as never} route={{ key: 'Profile', name: 'Profile' } as never} />
    </NavigationContext.Provider>
  );
  const result = renderWithProviders(<>{wrap ? wrap(screenUi) : screenUi}</>, options);
  return { ...result, navigation };
}

/**
 * Waits for the region to read "Amman", which proves the record is in the form and not just that
 * the spinner has gone. A test whose record has another region must use renderProfile and wait for
 * its own value.
 */
async function renderLoaded(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const result = renderProfile(options);
  await waitFor(() => expect(screen.getByTestId('profile-region').props.value).toBe('Amman'));
  return result;
}

/**
 * Reads the latest alert only. It throws if none was shown, so a missing alert fails the test
 * here.
 */
function lastAlert() {
  const [title, message, buttons] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons };
}

/**
 * Looks at the first save of the test; the body is the second argument, after the token.
 */
function sentAttributes(): { attribute_code: string; value: unknown }[] {
  return update.mock.calls[0][1].custom_attributes;
}

quietConsoleError();
// Clearing drops recorded calls but not the answers set by an earlier test, so the three defaults
// are set again each time.
beforeEach(() => {
  jest.clearAllMocks();
  getCustomer.mockResolvedValue(profileCustomer());
  update.mockResolvedValue({});
  changePw.mockResolvedValue(true);
});

describe('loading the profile', () => {
  it('shows the sign-in names over a spinner until the first load ends, then every stored field', async () => {
    // The captured resolver holds the record back, so the screen can be checked while it knows
    // only the sign-in data.
    let answer: (value: unknown) => void = () => {};
    getCustomer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderProfile({ auth: { userData: { ...testCustomer, firstname: 'Cached', lastname: 'Name' } } });

    expect(screen.getByText('Cached Name')).toBeTruthy();
    expect(screen.getByTestId('profile-record-loading')).toBeTruthy();
    // No field may exist before the record is read, otherwise blanks could be edited and saved
    // over stored values.
    expect(screen.queryByTestId('profile-region')).toBeNull();
    expect(getCustomer).toHaveBeenCalledWith('store-token');

    await act(async () => answer(profileCustomer()));

    // Collects the value of each input under its field name, so a single comparison shows every
    // field that went wrong.
    const values = Object.fromEntries(
      [
        'firstname',
        'lastname',
        'email',
        'region',
        'area',
        'subArea',
        'street',
        'bankName',
        'iban',
        'swiftCode',
        'wallet_value',
      ].map((name) => [name, screen.getByTestId(`profile-${name}`).props.value]),
    );
    // The street is empty because the stored location line ends after its third part. The bank
    // values are cut out of the one text by their labels.
    expect(values).toEqual({
      firstname: 'Sara',
      lastname: 'Haddad',
      email: 'vendor@example.com',
      region: 'Amman',
      area: 'Abdoun',
      subArea: 'North',
      street: '',
      bankName: 'Arab Bank',
      iban: 'JO71ARAB',
      swiftCode: 'ARABJOAX',
      wallet_value: '0',
    });
    // The current password is asked only once the e-mail changes.
    expect(screen.queryByTestId('profile-email-password')).toBeNull();
    expect(screen.queryByTestId('profile-save-spinner')).toBeNull();
    // "regular" is none of the offered wallets, so no chip is selected.
    for (const type of ['Zain Cash', 'Umnia Wallet', 'Cliq']) {
      expect(screen.getByTestId(`profile-wallet-${type}`)).not.toBeChecked();
    }
  });

  it('loads again on each focus and on a pull', async () => {
    const { navigation } = await renderLoaded();

    // The first load counts as one read and the return to the screen as the second.
    await act(async () => navigation.refocus());
    expect(getCustomer).toHaveBeenCalledTimes(2);

    // The refresh handler is called from the props, as there is no pull gesture in the test
    // renderer.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(getCustomer).toHaveBeenCalledTimes(3);
  });

  it('draws the initials from the name fields as they are typed', async () => {
    await renderLoaded();
    const avatar = screen.getByTestId('profile-avatar');
    expect(within(avatar).getByText('SH')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'lina');
    // The typed "lina" gives a small "l": the initials take the letters as they stand and do not
    // capitalise them.
    expect(within(avatar).getByText('lH')).toBeTruthy();
    expect(screen.getByText('lina Haddad')).toBeTruthy();
  });
});

describe('edits not saved, when the record is read again', () => {
  // This record has all seven location parts: Irbid, Hashmi, South, King St, building 4, the first
  // phone, and an empty second phone after the last separator. Nearly every field thus differs
  // from the one loaded first.
  const changedMeanwhile = () =>
    storeCustomer(
      { firstname: 'Samir' },
      {
        customer_balance: '10.00',
        vendor_info: 'Irbid - Hashmi - South - King St - 4 - 0790000000 - ',
        push_notification: REGISTERED_BANK_TEXT,
      },
    );

  it('keep the edited fields and take the new values of the others, on a focus and on a pull', async () => {
    const { navigation } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-region'), 'Zarqa');
    fireEvent.changeText(screen.getByTestId('profile-subArea'), '');
    // Changed only after the edits, so the next read brings new values to a form that already
    // holds unsaved ones.
    getCustomer.mockResolvedValue(changedMeanwhile());

    await act(async () => navigation.refocus());

    // The area was not edited, so its new value shows that the second record has arrived. Only
    // then does an unchanged region prove anything.
    await waitFor(() => expect(screen.getByTestId('profile-area').props.value).toBe('Hashmi'));
    expect(screen.getByTestId('profile-region').props.value).toBe('Zarqa');
    // Emptied by the vendor: an edit too.
    expect(screen.getByTestId('profile-subArea').props.value).toBe('');
    expect(screen.getByTestId('profile-street').props.value).toBe('King St');
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Samir');

    // A second read must not drop the edit either: it stays an edit until it is saved.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('profile-region').props.value).toBe('Zarqa');
  });

  it('count as saved once the save went through: the next read replaces every field', async () => {
    const { navigation } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-region'), 'Zarqa');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(update).toHaveBeenCalledTimes(1);
    // The reading that follows the save still gets the old record. Only the next focus gets this
    // one, and by then "Zarqa" no longer counts as an edit.
    getCustomer.mockResolvedValue(changedMeanwhile());

    await act(async () => navigation.refocus());

    // The counterpart of the test above: the same field, edited the same way, now gives way to the
    // stored "Irbid".
    await waitFor(() => expect(screen.getByTestId('profile-region').props.value).toBe('Irbid'));
  });
});

describe('saving the profile', () => {
  // Covers the whole path of a save: typed names, location parts, a wallet picked by chip, and
  // attributes the form does not show but must send back.
  it('sends the edited names and details, other attributes first in their order, then refreshes', async () => {
    const { auth } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-lastname'), 'Nasser');
    fireEvent.changeText(screen.getByTestId('profile-street'), 'Cairo Street');
    fireEvent.changeText(screen.getByTestId('profile-phone1'), '0791234567');
    fireEvent.press(screen.getByTestId('profile-wallet-Cliq'));
    fireEvent.changeText(screen.getByTestId('profile-wallet_value'), 'sara.cliq');

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    expect(update).toHaveBeenCalledTimes(1);
    const [token, body] = update.mock.calls[0];
    expect(token).toBe('store-token');
    // toEqual also compares the order of arrays, so the two texts written by the form must follow
    // the untouched attributes. In the location line the empty building number keeps its place
    // between two separators; without it the phone would be read back as the building.
    expect(body).toEqual(
      storeCustomer(
        { lastname: 'Nasser' },
        {
          customer_balance: '10.00',
          tk_notf: 'subscription-1',
          location: 'Amman, Jordan',
          vendor_info: 'Amman - Abdoun - North - Cairo Street -  - 0791234567 - ',
          push_notification:
            'Bank Name: Arab Bank IBAN: JO71ARAB SWIFTCODE: ARABJOAX Wallet Type: Cliq Wallet Value: sara.cliq',
        },
      ),
    );
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Profile updated successfully.' });
    // The form reloads, and the sign-in state's record is refreshed for the payout checks.
    expect(getCustomer).toHaveBeenCalledTimes(2);
    expect(auth.refreshUserData).toHaveBeenCalledTimes(1);
  });

  // Nothing is edited, so the bank text must survive being split and joined again character for
  // character, "regular" included.
  it('writes an unchanged bank text back identically, with the stored wallet type it does not offer', async () => {
    await renderLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(sentAttributes().find((a) => a.attribute_code === 'push_notification')?.value).toBe(
      REGISTERED_BANK_TEXT,
    );
  });

  it('writes both detail texts with their separators and markers when the record has none', async () => {
    // A record with no custom attributes at all. The region stays empty, so the wait is on the
    // first name instead of the usual region.
    getCustomer.mockResolvedValue({ id: 7, email: 'new@example.com', firstname: 'New', lastname: 'Vendor' });
    renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile-firstname').props.value).toBe('New'));
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    // Seven empty parts are joined by six separators. The bank text keeps its three bank labels,
    // while the wallet labels are left out when there is no wallet data.
    expect(sentAttributes()).toEqual([
      { attribute_code: 'vendor_info', value: ' -  -  -  -  -  - ' },
      { attribute_code: 'push_notification', value: 'Bank Name:  IBAN:  SWIFTCODE: ' },
    ]);
  });

  it.each(['profile-firstname', 'profile-lastname'])(
    'stops with the name alert when %s is empty',
    async (testID) => {
      const { auth } = await renderLoaded();
      fireEvent.changeText(screen.getByTestId(testID), '');
      await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'First name and Last name are required.',
      });
      // The check has to come before the request, since an empty name must not reach the store.
      expect(update).not.toHaveBeenCalled();
      expect(auth.refreshUserData).not.toHaveBeenCalled();
    },
  );

  it('keeps the edits after a failed save and refreshes nothing', async () => {
    // A status means the store did answer, so the failure is certain and the record is not read
    // again to find out.
    update.mockRejectedValue(new ApiError('Request failed with status code 500', { status: 500, body: {} }));
    const { auth } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-area'), 'Sweifieh');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to update profile.' });
    expect(screen.getByTestId('profile-area').props.value).toBe('Sweifieh');
    // Only the first load. A reload here could put stored values in place of what the vendor still
    // wants to save.
    expect(getCustomer).toHaveBeenCalledTimes(1);
    expect(auth.refreshUserData).not.toHaveBeenCalled();
  });

  // The same record with a chosen region, so that the second read can agree or disagree with the
  // "Zarqa" that was sent.
  const withRegion = (region: string) =>
    storeCustomer(
      {},
      {
        customer_balance: '10.00',
        vendor_info: `${region} - Abdoun - North`,
        tk_notf: 'subscription-1',
        push_notification: REGISTERED_BANK_TEXT,
        location: 'Amman, Jordan',
      },
    );

  // The second column holds functions, because the new answer may be set only after the form has
  // loaded from the default one.
  it.each([
    [
      'holds what was sent: the save is taken as done',
      () => getCustomer.mockResolvedValue(withRegion('Zarqa')),
      'Success',
      'Profile updated successfully.',
    ],
    [
      'holds the old values: the save did not arrive',
      () => getCustomer.mockResolvedValue(withRegion('Amman')),
      'Error',
      'Failed to update profile.',
    ],
    [
      'cannot be read either: nothing is known',
      () => getCustomer.mockRejectedValue(new ApiError('Network Error', { code: 'ERR_NETWORK' })),
      'Error',
      'The connection dropped before the store answered, and we could not check whether your changes were saved. They are still here: check your connection and save again.',
    ],
  ])('a save whose answer was lost reads the record again; when it %s', async (_, reread, title, message) => {
    // An error code without a status: the request may have reached the store, and only its answer
    // is missing. That uncertainty is why the record is read again.
    update.mockRejectedValue(new ApiError('socket hang up', { code: 'ECONNRESET' }));
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-region'), 'Zarqa');
    // Has to stand after the load and before the press, so that only the checking read gets this
    // answer.
    reread();
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The load and the check. In the successful case too the checking read is enough, and no third
    // one follows.
    expect(getCustomer).toHaveBeenCalledTimes(2);
    // Comparing the full list of alerts also proves there was just one, so a failure is not shown
    // before a success.
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([[title, message]]);
    expect(screen.getByTestId('profile-region').props.value).toBe('Zarqa');
  });

  it('takes an unreadable answer to the save for a failure and keeps the edits', async () => {
    // The call resolves, but with a piece of cut-off JSON as text. A resolved promise alone must
    // therefore not count as a successful save.
    update.mockResolvedValue('{"id": 42, "firstna');
    const { auth } = await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-area'), 'Sweifieh');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to update profile.' });
    expect(screen.getByTestId('profile-area').props.value).toBe('Sweifieh');
    expect(auth.refreshUserData).not.toHaveBeenCalled();
  });

  // Values share one text with others, so a separator or label inside a value would move the parts
  // after it. "079 -" has no full separator itself, but followed by the next " - " it becomes "079
  // - - " and would be read back as "079". The Arabic rows check only that the field is named in
  // that language.
  it.each([
    ['en', 'profile-region', 'Amman - West', '"Region" cannot contain " - "'],
    ['en', 'profile-phone1', '079 -', '"Phone 1" cannot contain " - "'],
    ['en', 'profile-iban', 'IBAN: SWIFTCODE: trick', '"IBAN" cannot contain a line break or a bank label'],
    ['ar', 'profile-region', 'Amman - West', 'حقل "المحافظة"'],
    ['ar', 'profile-bankName', 'Bank SWIFTCODE: X', 'حقل "اسم البنك"'],
  ] as const)(
    'in %s, refuses a value the store could not give back (%s = %j), naming the field, and sends nothing',
    async (language, testID, value, message) => {
      await renderLoaded({ language });
      fireEvent.changeText(screen.getByTestId(testID), value);
      await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
      expect(lastAlert().message).toContain(message);
      expect(update).not.toHaveBeenCalled();
      // The refused value stays in the field, so the vendor can correct it.
      expect(screen.getByTestId(testID).props.value).toBe(value);
    },
  );

  it('saves a dash inside a word as typed', async () => {
    await renderLoaded();
    // "12-B" has no spaces around its dash, so it cannot be taken for the separator and must not
    // be refused.
    fireEvent.changeText(screen.getByTestId('profile-buildingNo'), 'Building 12-B');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(sentAttributes()).toContainEqual({
      attribute_code: 'vendor_info',
      value: 'Amman - Abdoun - North -  - Building 12-B -  - ',
    });
  });
});

describe('a profile that could not be read', () => {
  it('keeps the form closed, so no blank can be saved, and opens it once Retry reads the record', async () => {
    getCustomer.mockRejectedValueOnce(new ApiError('Network Error'));
    // The usual helper would wait for a region field that is not drawn in this state.
    renderProfile();
    expect(await screen.findByTestId('profile-record-failed')).toBeTruthy();
    expect(screen.getByText(/No connection to the service/)).toBeTruthy();
    expect(screen.queryByTestId('profile-region')).toBeNull();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    // The failure is shown in place of the form, with its Retry button, and not as an alert.
    expect(alert).not.toHaveBeenCalled();

    getCustomer.mockResolvedValueOnce(profileCustomer());
    fireEvent.press(screen.getByTestId('profile-record-retry'));
    await waitFor(() => expect(screen.getByTestId('profile-region').props.value).toBe('Amman'));
    expect(update).not.toHaveBeenCalled();
  });
});

describe('changing the e-mail', () => {
  // The store's answer to a wrong current password: status 400 with its own wording, which the
  // screen has to replace with a message about the e-mail.
  const WRONG_PASSWORD = new ApiError('Request failed with status code 400', {
    status: 400,
    body: { message: "The password doesn't match this account. Verify the password and try again." },
  });

  it('asks for the current password only while the address differs, and sends nothing without it', async () => {
    await renderLoaded();
    const email = screen.getByTestId('profile-email');
    fireEvent.changeText(email, 'moved@example.com');
    expect(screen.getByTestId('profile-email-password').props.secureTextEntry).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Enter your current password to change your email address.',
    });
    expect(update).not.toHaveBeenCalled();

    // The leading space is ignored in the comparison, so this counts as the stored address again
    // and the password is no longer asked for.
    fireEvent.changeText(email, ' vendor@example.com');
    expect(screen.queryByTestId('profile-email-password')).toBeNull();
  });

  it('refuses a look-alike address before asking the store', async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'vend\u043er@example.com');
    // The password is filled in so that the check for a missing one cannot be what stops the save.
    fireEvent.changeText(screen.getByTestId('profile-email-password'), 'Vendor-pass-1');
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(lastAlert().message).toMatch(/characters that are not allowed/);
    expect(update).not.toHaveBeenCalled();
  });

  it("shows a wrong password in the vendor's words and keeps what was typed; the right one saves", async () => {
    await renderLoaded();
    fireEvent.changeText(screen.getByTestId('profile-email'), 'moved@example.com');
    fireEvent.changeText(screen.getByTestId('profile-email-password'), 'Not-the-pass-1');
    // Rejects only the first attempt; the second save falls back to the default answer and
    // succeeds.
    update.mockRejectedValueOnce(WRONG_PASSWORD);

    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'The current password is not correct. Your email address was not changed.',
    });
    expect(screen.getByTestId('profile-email').props.value).toBe('moved@example.com');
    expect(screen.getByTestId('profile-email-password').props.value).toBe('Not-the-pass-1');
    // The store has clearly refused, so nothing is read again and the typed address stays.
    expect(getCustomer).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByTestId('profile-email-password'), 'Vendor-pass-1');
    // The reload after the save must return the new address. Otherwise the field would still
    // differ from the record and the password input would remain.
    getCustomer.mockResolvedValue({ ...profileCustomer(), email: 'moved@example.com' });
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));

    // The password travels as a separate third argument and is not part of the customer body.
    expect(update).toHaveBeenLastCalledWith(
      'store-token',
      expect.objectContaining({ email: 'moved@example.com' }),
      'Vendor-pass-1',
    );
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'Profile updated successfully.' });
    await waitFor(() => expect(screen.queryByTestId('profile-email-password')).toBeNull());
    expect(screen.getByTestId('profile-email').props.value).toBe('moved@example.com');
  });

  // The password argument is undefined when the address is unchanged, so an ordinary save does not
  // ask the store to check one.
  it('sends no password when the address stays', async () => {
    await renderLoaded();
    await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
    expect(update).toHaveBeenCalledWith(
      'store-token',
      expect.objectContaining({ email: 'vendor@example.com' }),
      undefined,
    );
  });

  it("signs in again after a password change with the account's address, not one typed and not saved", async () => {
    const { auth } = await renderLoaded();
    // Leaves an unsaved address in the form. Signing in with it would fail, as the account still
    // has the stored one.
    fireEvent.changeText(screen.getByTestId('profile-email'), 'not-saved@example.com');
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByTestId('password-current'), 'Old-pass-1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'New-pass-1');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'New-pass-1');
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
    expect(auth.login).toHaveBeenCalledWith('vendor@example.com', 'New-pass-1');
  });
});

describe('changing the password', () => {
  // Opens the sheet, fills its three fields and submits. The act call lets the requests that are
  // already answered finish before the test goes on.
  async function fillPasswords(current: string, next: string, confirm: string) {
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-confirm'), confirm);
    await act(async () => fireEvent.press(screen.getByTestId('password-submit')));
  }

  // In the first row both new passwords are empty and therefore equal, so a check for a match
  // alone would let it through.
  it.each([
    ['all empty, though new and confirmation match', '', '', '', 'All password fields are required.'],
    ['no current password', '', 'New-pass-1', 'New-pass-1', 'All password fields are required.'],
    ['a confirmation that differs', 'Old-pass-1', 'New-pass-1', 'New-pass-2', 'New passwords do not match.'],
  ])('refuses %s and sends nothing', async (_case, current, next, confirm, message) => {
    await renderLoaded();
    await fillPasswords(current, next, confirm);
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(changePw).not.toHaveBeenCalled();
  });

  // A message in the store's answer is shown as it came. An error without an answer, such as a
  // lost connection, gets the general text.
  it.each([
    [
      'the store message',
      new ApiError('Request failed with status code 400', {
        status: 400,
        body: { message: "The password doesn't match this account." },
      }),
      "The password doesn't match this account.",
    ],
    [
      'the fallback text',
      new ApiError('Network Error'),
      'Failed to change password. Please check your current password.',
    ],
  ])('shows %s on failure and keeps the sheet open as typed', async (_case, error, message) => {
    changePw.mockRejectedValue(error);
    await renderLoaded();
    await fillPasswords('Old-pass-1', 'New-pass-1', 'New-pass-1');
    expect(changePw).toHaveBeenCalledWith('store-token', 'Old-pass-1', 'New-pass-1');
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    // The sheet stays open with its values, so the vendor can correct one field without typing all
    // three again.
    expect(screen.getByTestId('password-sheet')).toBeTruthy();
    expect(screen.getByTestId('password-current').props.value).toBe('Old-pass-1');
    expect(screen.getByTestId('password-confirm').props.value).toBe('New-pass-1');
  });

  it.each(['password-confirm', 'password-current'])('sends the sheet with Enter in %s', async (field) => {
    const { auth } = await renderLoaded();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByTestId('password-current'), 'Old-pass-1');
    fireEvent.changeText(screen.getByTestId('password-new'), 'New-pass-1');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'New-pass-1');
    // submitEditing is the event of the keyboard's Enter key; the submit button is not pressed
    // here.
    await act(async () => fireEvent(screen.getByTestId(field), 'submitEditing'));
    expect(changePw).toHaveBeenCalledTimes(1);
    expect(auth.login).toHaveBeenCalledWith('vendor@example.com', 'New-pass-1');
  });

  it('signs in again with the new password, then closes and empties the sheet', async () => {
    const { auth } = await renderLoaded();
    await fillPasswords('Old-pass-1', 'New-pass-1', 'New-pass-1');
    // The store has ended the token that made the change: the loaded e-mail and the new password sign in.
    expect(auth.login).toHaveBeenCalledWith('vendor@example.com', 'New-pass-1');
    expect(auth.logout).not.toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Your password has been changed successfully.',
    });
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    // Opens the sheet again, because its fields can be read only while it is drawn.
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(screen.getByTestId('password-current').props.value).toBe('');
    expect(screen.getByTestId('password-new').props.value).toBe('');
  });

  // Both results leave the vendor without a valid session: a refusal with a message, and a sign-in
  // that returns nothing.
  it.each([
    ['refused', { success: false as const, message: 'Invalid login' }],
    ['given no token', undefined],
  ])('signs out with the session message when signing in again is %s', async (_case, result) => {
    const login = jest.fn(async () => result);
    const { auth } = await renderLoaded({ auth: { login } });
    await fillPasswords('Old-pass-1', 'New-pass-1', 'New-pass-1');
    expect(login).toHaveBeenCalledWith('vendor@example.com', 'New-pass-1');
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({ title: 'Your session has ended. Please sign in again.' });
    // The password has in fact been changed, but the sign-out message must be the one seen, not a
    // success that hides the ended session.
    expect(alert).not.toHaveBeenCalledWith('Success', expect.anything());
    expect(screen.queryByTestId('password-sheet')).toBeNull();
  });

  it('keeps the spinner on until signing in again has ended', async () => {
    // Holds the sign-in open, so the state between the changed password and the new session can be
    // seen.
    let signedIn: (value: { success: true }) => void = () => {};
    const login = jest.fn(() => new Promise<{ success: true }>((resolve) => (signedIn = resolve)));
    await renderLoaded({ auth: { login } });
    await fillPasswords('Old-pass-1', 'New-pass-1', 'New-pass-1');
    await waitFor(() => expect(screen.getByTestId('password-submit-spinner')).toBeTruthy());
    // No alert yet: success is announced only when the new session exists.
    expect(alert).not.toHaveBeenCalled();
    await act(async () => signedIn({ success: true }));
    expect(lastAlert()).toMatchObject({ title: 'Success' });
    expect(screen.queryByTestId('password-sheet')).toBeNull();
  });

  // Unlike a successful change, closing the sheet by hand does not empty it.
  it('keeps what was typed when the sheet is closed', async () => {
    await renderLoaded();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    fireEvent.changeText(screen.getByTestId('password-current'), 'Old-pass-1');
    fireEvent.press(screen.getByTestId('password-close'));
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-change-password'));
    expect(screen.getByTestId('password-current').props.value).toBe('Old-pass-1');
  });
});

describe('wallet and settings', () => {
  // A balance that is not a number is shown as zero, so "$NaN" does not appear.
  it.each([
    [10, '$10.00'],
    [12.5, '$12.50'],
    [Number.NaN, '$0.00'],
  ])('shows a balance of %p as %s', async (balance, shown) => {
    await renderLoaded({ auth: { userData: { ...testCustomer, balance } } });
    expect(within(screen.getByTestId('profile-balance')).getByText(shown)).toBeTruthy();
  });

  it.each([
    ['profile-topup', 'TopUp'],
    ['profile-payouts', 'Payout'],
    ['profile-notifications', 'Notifications'],
  ])('%s opens %s', async (testID, route) => {
    const { navigation } = await renderLoaded();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('shows the unread count on the notifications row only while there is one', async () => {
    await renderLoaded({ auth: { unreadNotificationsCount: 3 } });
    expect(screen.getByTestId('profile-notifications-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('profile-notifications')).toHaveProp('accessibilityLabel', 'Notifications (3)');
    // The first screen has to go before the second render, or its badge could still be found by
    // the query below.
    screen.unmount();

    await renderLoaded({ auth: { unreadNotificationsCount: 0 } });
    expect(screen.queryByTestId('profile-notifications-badge')).toBeNull();
    expect(screen.getByTestId('profile-notifications')).toHaveProp('accessibilityLabel', 'Notifications');
  });

  it('signs out only through the destructive button of the confirmation', async () => {
    const { auth } = await renderLoaded();
    fireEvent.press(screen.getByTestId('profile-sign-out'));
    // The buttons are taken from the alert's arguments and pressed by calling their handlers,
    // since the mock draws no dialog.
    const { title, message, buttons } = lastAlert();
    expect([title, message]).toEqual(['Logout', 'Are you sure you want to logout?']);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', 'destructive'],
    ]);
    // Optional call, because a cancel button may come without a handler.
    buttons[0].onPress?.();
    expect(auth.logout).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });

  // The row names the theme a press leads to, not the current one: with dark on it offers the
  // light mode.
  it.each([
    [true, 'Switch to Light Mode'],
    [false, 'Switch to Dark Mode'],
  ])('with the dark theme %p the theme row reads "%s" and toggles', async (dark, text) => {
    const { toggleTheme } = await renderLoaded({ dark });
    expect(within(screen.getByTestId('profile-theme')).getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-theme'));
    expect(toggleTheme).toHaveBeenCalledTimes(1);
  });

  it('names the other language and switches to it', async () => {
    // changeLanguage is a mock here, so the test checks the request to switch and not its effect,
    // which the next test covers.
    const { changeLanguage } = await renderLoaded({ language: 'ar' });
    expect(within(screen.getByTestId('profile-language')).getByText('English (En)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-language'));
    expect(changeLanguage).toHaveBeenCalledWith('en');
  });

  it('reads "English (En)" and shows Arabic texts after switching from English', async () => {
    // The real provider is put around the screen, so the press changes the texts for real.
    renderProfile({}, (ui) => <LanguageProvider>{ui}</LanguageProvider>);
    await waitFor(() => expect(screen.getByTestId('profile-region').props.value).toBe('Amman'));
    expect(within(screen.getByTestId('profile-language')).getByText('العربية (Ar)')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('profile-language')));

    expect(within(screen.getByTestId('profile-language')).getByText('English (En)')).toBeTruthy();
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    // Chosen in this test only: put the shared text service back.
    await act(async () => fireEvent.press(screen.getByTestId('profile-language')));
  });
});
