/*
 * Checks the rules that turn a store customer record into form fields and back, with no rendering
 * and no network. profileFieldsFrom supplies the fields, and buildProfileUpdate takes them
 * together with the same loaded record, because the attributes it passes through come from that
 * record. The failure cases hand in hand-built errors and expect either a text key or the store's
 * own words.
 */
import { ApiError } from '@/services/api/http';

import {
  buildProfileUpdate,
  emailChanged,
  type EmailChangeProblem,
  emailChangeProblem,
  initials,
  profileFieldsFrom,
  type ProfileSaveErrorKey,
  profileSaveErrorKey,
  storeErrorMessage,
} from './profileForm';

describe('reading the form from a store customer record', () => {
  it.each<[string, unknown]>([
    ['no record', null],
    ['a list', []],
    ['a record with attributes of the wrong form', { custom_attributes: 'vendor_info' }],
  ])('gives empty fields for %s', (_case, record) => {
    // Testing every value, rather than naming fields, also covers a field added to the form later.
    expect(Object.values(profileFieldsFrom(record)).every((value) => value === '')).toBe(true);
  });

  it('skips entries that are not attributes and reads names that are not texts as empty', () => {
    const fields = profileFieldsFrom({
      firstname: 7,
      lastname: null,
      custom_attributes: [
        null,
        'vendor_info',
        { value: 'x' },
        { attribute_code: 'vendor_info', value: 'Irbid' },
      ],
    });
    // 'Irbid' holds no separator, so it is one single piece: region takes it, and area, left
    // without a piece, is empty.
    expect(fields).toMatchObject({ firstname: '', lastname: '', region: 'Irbid', area: '' });
  });
});

describe('the update sent to the store', () => {
  it('sends the edited e-mail and the other attributes in order, the two detail texts last', () => {
    const loaded = {
      id: 5,
      email: 'as-loaded@example.com',
      custom_attributes: [
        { attribute_code: 'push_notification', value: 'old bank' },
        'junk',
        { attribute_code: 'customer_balance', value: '3' },
        { attribute_code: 'vendor_info', value: 'old address' },
      ],
    };
    const fields = {
      ...profileFieldsFrom(loaded),
      firstname: 'A',
      lastname: 'B',
      email: ' typed@example.com ',
    };
    const update = buildProfileUpdate(loaded, fields);
    expect(update.email).toBe('typed@example.com');
    // Both detail entries are filtered out of the loaded list along with 'junk', which leaves
    // customer_balance. The rewritten vendor_info and push_notification are then appended, so
    // push_notification ends last although it was loaded first.
    expect(update.custom_attributes.map((a) => a.attribute_code)).toEqual([
      'customer_balance',
      'vendor_info',
      'push_notification',
    ]);
  });
});

describe('a changed e-mail', () => {
  const loaded = { id: 5, email: 'vendor@example.com' };
  const withEmail = (email: string) => ({ ...profileFieldsFrom(loaded), email });

  // Only the typed side is trimmed and the comparison is exact, so a capital V alone counts as a
  // change.
  it.each<[string, string, boolean]>([
    ['the loaded address', 'vendor@example.com', false],
    ['the loaded address with spaces around it', ' vendor@example.com ', false],
    ['another address', 'moved@example.com', true],
    ['the loaded address in other letter case', 'Vendor@example.com', true],
  ])('counts %s as changed: %s', (_case, email, changed) => {
    expect(emailChanged(loaded, withEmail(email))).toBe(changed);
  });

  it('sends the address back as loaded while it is unchanged, an absent one included', () => {
    expect(buildProfileUpdate(loaded, withEmail(' vendor@example.com ')).email).toBe('vendor@example.com');
    // With no loaded address, the empty field compares equal to '', so the update carries the
    // record's own undefined instead of an empty text.
    expect(buildProfileUpdate({ id: 5 }, withEmail('')).email).toBeUndefined();
  });

  // The last row fails both checks, which pins their order: the characters are judged before the
  // missing password.
  it.each<[string, string, string, EmailChangeProblem | undefined]>([
    ['a plain address and a password', 'moved@example.com', 'pw', undefined],
    ['no password', 'moved@example.com', '', 'passwordRequired'],
    ['a zero-width mark, before the password is asked', '\u200bmoved@example.com', '', 'characters'],
  ])('with %s is refused for %s', (_case, email, password, problem) => {
    expect(emailChangeProblem(email, password)).toBe(problem);
  });
});

describe("the vendor's words for a refused save", () => {
  const refusal = (status: number, body: unknown) => new ApiError('refused', { status, body });
  // Status is judged first: 429 is enough by itself, and anything but 400 gets the general key
  // without its message being read. Within 400, the fieldName 'currentPassword' decides before any
  // wording, while the fieldName 'email' decides nothing and that row is matched by its message. A
  // plain Error has no status, so it gets the general key.
  it.each<[string, unknown, ProfileSaveErrorKey]>([
    [
      'a wrong current password',
      refusal(400, {
        message: "The password doesn't match this account. Verify the password and try again.",
      }),
      'profile.error_current_password',
    ],
    [
      'no current password',
      refusal(400, {
        message: '"%fieldName" is required. Enter and try again.',
        parameters: { fieldName: 'currentPassword' },
      }),
      'profile.error_email_password_required',
    ],
    [
      'the throttle',
      refusal(429, { message: 'Too many failed sign-in attempts', parameters: { seconds: 60 } }),
      'profile.error_too_many_attempts',
    ],
    [
      'a taken address',
      refusal(400, {
        message: 'A customer with the same email address already exists in an associated website.',
      }),
      'profile.error_email_taken',
    ],
    [
      'a malformed address',
      refusal(400, {
        message: '"%fieldName" is not a valid email address.',
        parameters: { fieldName: 'email' },
      }),
      'profile.error_email_invalid',
    ],
    ['another store refusal', refusal(400, { message: 'Something else.' }), 'profile.error_update'],
    ['a server failure', refusal(500, { message: "The password doesn't match" }), 'profile.error_update'],
    ['no answer at all', new Error('Network Error'), 'profile.error_update'],
  ])('names %s', (_case, error, key) => {
    expect(profileSaveErrorKey(error)).toBe(key);
  });
});

describe('the store words of a failed call', () => {
  // The raw error has no body member, so its text comes from response.data. '%1' takes the first
  // parameter, '8'.
  it.each<[string, unknown, string | undefined]>([
    [
      'a client error',
      new ApiError('x', { status: 400, body: { message: 'Wrong password.' } }),
      'Wrong password.',
    ],
    [
      'placeholders filled from the parameters',
      new ApiError('x', { status: 400, body: { message: 'Use %1 characters.', parameters: ['8'] } }),
      'Use 8 characters.',
    ],
    ['a raw transport error', { response: { status: 400, data: { message: 'Raw.' } } }, 'Raw.'],
    ['an empty message', new ApiError('x', { status: 400, body: { message: '' } }), undefined],
    ['no answer', new ApiError('Network Error'), undefined],
    ['a thrown text', 'boom', undefined],
  ])('%s', (_case, error, expected) => {
    expect(storeErrorMessage(error)).toBe(expected);
  });
});

describe('the avatar initials', () => {
  // Array.from splits by code point, so the emoji stays whole where indexing the string would cut
  // its surrogate pair. An empty name adds nothing.
  it.each([
    ['Sara', 'Haddad', 'SH'],
    ['', 'Haddad', 'H'],
    ['سارة', 'حداد', 'سح'],
    ['😀x', 'y', '😀y'],
  ])('%s %s gives %s', (first, last, expected) => {
    expect(initials(first, last)).toBe(expected);
  });
});
