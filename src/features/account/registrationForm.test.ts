/*
 * Checks that a registration form is stopped at its first problem and that an accepted one becomes
 * the payload the store expects. Each case copies one filled form and overrides only the fields it
 * is about, so the outcome can be traced to them. The address cases also read the payload's
 * vendor_info back with the Profile reader, which ties the two forms to one stored format.
 */
import { readVendorInfo } from './profileFormats';
import {
  buildRegistrationPayload,
  emptyRegistrationForm,
  firstMissingField,
  type RegistrationForm,
  registrationProblem,
  REQUIRED_FIELDS,
} from './registrationForm';

/**
 * What stays from the empty form is the fixed last name and three empty optional fields:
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

  // The cases come from REQUIRED_FIELDS itself, so a field added there is tested too, and fails
  // until the filled form gives it a value.
  it.each(REQUIRED_FIELDS.map((field) => [field]))('stops on an empty %s', (field) => {
    expect(firstMissingField({ ...filled, [field]: '' })).toBe(field);
  });

  it('counts a field holding only a space as filled', () => {
    expect(firstMissingField({ ...filled, iban: ' ' })).toBeUndefined();
  });
});

describe('the registration payload', () => {
  it('carries every field in order, with the defaults for the optional ones', () => {
    const payload = buildRegistrationPayload({ ...filled, lastname: 'Typed' });
    // Comparing entries instead of objects makes the key order count. The typed last name is
    // replaced by 'Vendor', and vendor_info ends in a separator because the empty second phone
    // still takes its seventh place.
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
      ['vendor_info', 'G - A - N - S - 7 - 0791234567 - '],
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

describe('the registration address', () => {
  it('reads back in Profile field for field, a comma in the city and the alternative phone included', () => {
    const form = {
      ...filled,
      governorate: 'Amman, Jordan',
      area: 'Jabal Amman',
      neighborhood: 'Rainbow St., 3rd circle',
      streetName: 'Al-Kulliyah Al-Elmiyah',
      buildingNumber: '12-B',
      alternativePhone: '0780000000',
    };
    expect(registrationProblem(form)).toBeUndefined();
    // Commas and the hyphen in '12-B' survive because only a hyphen with a space on both sides
    // separates fields.
    expect(readVendorInfo(buildRegistrationPayload(form).vendor_info)).toEqual({
      region: 'Amman, Jordan',
      area: 'Jabal Amman',
      subArea: 'Rainbow St., 3rd circle',
      street: 'Al-Kulliyah Al-Elmiyah',
      buildingNo: '12-B',
      phone1: '0791234567',
      phone2: '0780000000',
    });
  });

  // 'Amman - Jordan' would read back as region 'Amman' and area 'Jordan'. 'Rainbow -' fails
  // because its ending joins the next separator: 'Rainbow - - 7' splits after 'Rainbow', losing
  // the hyphen.
  it.each([
    ['governorate', 'Amman - Jordan'],
    ['area', 'Jabal - Amman'],
    ['streetName', 'Rainbow -'],
    ['buildingNumber', '7 - 9'],
    ['phonenumber', '079 - 1234567'],
    ['alternativePhone', '078 - 0000000'],
  ] as const)('refuses a %s of "%s", which would not read back', (field, value) => {
    expect(registrationProblem({ ...filled, [field]: value })).toEqual({ kind: 'address', field });
  });

  it('asks for the missing fields before it looks at the address', () => {
    expect(registrationProblem({ ...filled, area: 'Jabal - Amman', iban: '' })).toEqual({ kind: 'missing' });
  });
});
