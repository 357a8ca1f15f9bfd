/*
 * Checks the rules behind the profile form without rendering a screen: hand-made customer records
 * and errors go in, and plain values come out. The first two groups follow one save from end to
 * end, from a loaded record to form fields and from those fields to the update sent back. The last
 * two cover the texts a user sees, namely the store's error message and the avatar letters. No
 * state is shared between the cases.
 */
import { ApiError } from '@/services/api/http';

import { buildProfileUpdate, initials, profileFieldsFrom, storeErrorMessage } from './profileForm';

describe('reading the form from a store customer record', () => {
  it.each<[string, unknown]>([
    ['no record', null],
    ['a list', []],
    ['a record with attributes of the wrong form', { custom_attributes: 'vendor_info' }],
  ])('gives empty fields for %s', (_case, record) => {
    // Covers the names and e-mail as well as the address and bank fields, since the result is one
    // flat object. In the third case the attribute list is itself a text, so it counts as an empty
    // list.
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
    // Only the last entry is an object with a text `attribute_code`; the others are filtered out
    // instead of throwing. "Irbid" holds no " - ", so the whole text becomes the region and the
    // area stays empty.
    expect(fields).toMatchObject({ firstname: '', lastname: '', region: 'Irbid', area: '' });
  });
});

describe('the update sent to the store', () => {
  it('keeps the e-mail as loaded and the other attributes in order, the two detail texts last', () => {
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
      email: 'typed@example.com',
    };
    const update = buildProfileUpdate(loaded, fields);
    // The e-mail comes from the loaded record, so the typed one in `fields` has no effect on the
    // update.
    expect(update.email).toBe('as-loaded@example.com');
    // `push_notification` was loaded first but ends up last, because both detail attributes are
    // taken out and appended anew. 'junk' is dropped because it is not an object.
    expect(update.custom_attributes.map((a) => a.attribute_code)).toEqual([
      'customer_balance',
      'vendor_info',
      'push_notification',
    ]);
  });
});

describe('the store words of a failed call', () => {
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
    // A `body` member on the error is preferred; only an error without one is read through
    // `response.data`. A thrown text is not an object, so it gives undefined before either is
    // looked at.
    expect(storeErrorMessage(error)).toBe(expected);
  });
});

describe('the avatar initials', () => {
  it.each([
    ['Sara', 'Haddad', 'SH'],
    ['', 'Haddad', 'H'],
    ['سارة', 'حداد', 'سح'],
    ['😀x', 'y', '😀y'],
  ])('%s %s gives %s', (first, last, expected) => {
    // Letters are taken by code point, so the emoji stays whole; indexing the string with [0]
    // would return half of its surrogate pair.
    expect(initials(first, last)).toBe(expected);
  });
});
