/*
 * Checks the two steps between a typed registration form and its request body: finding the first
 * empty required field, and building the payload. Both groups start from one complete form and
 * override a field or two by spreading, so each expectation turns on the overridden values.
 */
import {
  buildRegistrationPayload,
  emptyRegistrationForm,
  firstMissingField,
  type RegistrationForm,
  REQUIRED_FIELDS,
} from './registrationForm';

/**
 * Fields not set here keep the empty form's values: lastname 'Vendor', and '' for
 * alternativePhone, wall_type and wallet_value.
 */
const filled: RegistrationForm = {
  ...emptyRegistrationForm(),
  firstname: 'Lina Nasser',
  email: 'lina@example.com',
  governorate: 'G',
  area: 'A',
  neighborhood: 'N',
  streetName: 'S',
  buildingNumber: '7',
  password: 'Secret-9',
  phonenumber: '0791234567',
  location: 'Amman',
  iban: 'JO94CBJO0010000000000131000302',
  swift: 'CBJOJOAX',
  bankName: 'Cairo Amman Bank',
};

describe('the registration check', () => {
  it('passes with only the alternative phone and the wallet left empty', () => {
    expect(firstMissingField(filled)).toBeUndefined();
  });

  // Just one required field is blank per case, so the result does not depend on the order of
  // REQUIRED_FIELDS.
  it.each(REQUIRED_FIELDS.map((field) => [field]))('stops on an empty %s', (field) => {
    expect(firstMissingField({ ...filled, [field]: '' })).toBe(field);
  });

  it('counts a field holding only a space as filled', () => {
    expect(firstMissingField({ ...filled, iban: ' ' })).toBeUndefined();
  });
});

describe('the registration payload', () => {
  // Comparing entries as an array makes key order part of the check; 'Typed' must give way to the
  // fixed 'Vendor'.
  it('carries every field in order, with the defaults for the optional ones', () => {
    const payload = buildRegistrationPayload({ ...filled, lastname: 'Typed' });
    expect(Object.entries(payload)).toEqual([
      ['firstname', 'Lina Nasser'],
      ['lastname', 'Vendor'],
      ['email', 'lina@example.com'],
      ['password', 'Secret-9'],
      ['phonenumber', '0791234567'],
      ['alternativePhone', ''],
      ['iban', 'JO94CBJO0010000000000131000302'],
      ['swift', 'CBJOJOAX'],
      ['bankName', 'Cairo Amman Bank'],
      ['location', 'Amman'],
      ['vendor_info', 'G, A, N, S, 7'],
      ['wall_type', 'regular'],
      ['wallet_value', '0'],
    ]);
  });

  it('sends a chosen wallet and its value as entered', () => {
    const payload = buildRegistrationPayload({
      ...filled,
      alternativePhone: '0780000000',
      wall_type: 'Umnia Wallet',
      wallet_value: '0791234567',
    });
    expect(payload).toMatchObject({
      alternativePhone: '0780000000',
      wall_type: 'Umnia Wallet',
      wallet_value: '0791234567',
    });
  });
});
