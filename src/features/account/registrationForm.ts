// The registration form's rules: the required fields, the checks, and the payload the store expects.
import { hasPlainEmailCharacters } from './emailCharacters';
import { unreadableVendorField, type VendorInfo, writeVendorInfo } from './profileFormats';

export const WALLET_TYPES = ['Zain Cash', 'Umnia Wallet', 'Cliq'] as const;
export type WalletType = (typeof WALLET_TYPES)[number];

export type RegistrationForm = {
  firstname: string;
  lastname: string;
  email: string;
  governorate: string;
  area: string;
  neighborhood: string;
  streetName: string;
  buildingNumber: string;
  password: string;
  phonenumber: string;
  alternativePhone: string;
  location: string;
  iban: string;
  swift: string;
  bankName: string;
  wall_type: WalletType | '';
  wallet_value: string;
};

export type RegistrationPayload = {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  phonenumber: string;
  alternativePhone: string;
  iban: string;
  swift: string;
  bankName: string;
  location: string;
  vendor_info: string;
  wall_type: string;
  wallet_value: string;
};

/** Every vendor account carries this last name; the form has no field for it. */
export const VENDOR_LASTNAME = 'Vendor';

export const REQUIRED_FIELDS = [
  'firstname',
  'iban',
  'swift',
  'bankName',
  'email',
  'password',
  'phonenumber',
  'location',
  'governorate',
  'area',
  'neighborhood',
  'streetName',
  'buildingNumber',
] as const satisfies readonly (keyof RegistrationForm)[];

export function emptyRegistrationForm(): RegistrationForm {
  return {
    firstname: '',
    lastname: VENDOR_LASTNAME,
    email: '',
    governorate: '',
    area: '',
    neighborhood: '',
    streetName: '',
    buildingNumber: '',
    password: '',
    phonenumber: '',
    alternativePhone: '',
    location: '',
    iban: '',
    swift: '',
    bankName: '',
    wall_type: '',
    wallet_value: '',
  };
}

/** Where each address and phone field of the form goes in the stored `vendor_info` that Profile reads. */
export const VENDOR_INFO_SOURCES = {
  region: 'governorate',
  area: 'area',
  subArea: 'neighborhood',
  street: 'streetName',
  buildingNo: 'buildingNumber',
  phone1: 'phonenumber',
  phone2: 'alternativePhone',
} as const satisfies Record<keyof VendorInfo, keyof RegistrationForm>;

export type AddressField = (typeof VENDOR_INFO_SOURCES)[keyof VendorInfo];

function vendorInfoOf(form: RegistrationForm): VendorInfo {
  const fields = {} as VendorInfo;
  for (const [target, source] of Object.entries(VENDOR_INFO_SOURCES)) {
    fields[target as keyof VendorInfo] = form[source];
  }
  return fields;
}

export type RegistrationProblem =
  | { kind: 'missing' }
  | { kind: 'emailCharacters' }
  | { kind: 'address'; field: AddressField };

/**
 * The first check the form fails: a required field left empty, an e-mail of look-alike characters, then
 * an address or phone part that the stored address could not give back as typed (Profile's own rule).
 */
export function registrationProblem(form: RegistrationForm): RegistrationProblem | undefined {
  if (firstMissingField(form)) return { kind: 'missing' };
  if (!hasPlainEmailCharacters(form.email)) return { kind: 'emailCharacters' };
  const unreadable = unreadableVendorField(vendorInfoOf(form));
  if (unreadable !== undefined) return { kind: 'address', field: VENDOR_INFO_SOURCES[unreadable] };
  return undefined;
}

/** The first required field left empty, if any. Text is not trimmed: a space counts as filled. */
export function firstMissingField(form: RegistrationForm): (typeof REQUIRED_FIELDS)[number] | undefined {
  return REQUIRED_FIELDS.find((field) => form[field] === '');
}

export function buildRegistrationPayload(form: RegistrationForm): RegistrationPayload {
  return {
    firstname: form.firstname,
    lastname: VENDOR_LASTNAME,
    email: form.email,
    password: form.password,
    phonenumber: form.phonenumber,
    alternativePhone: form.alternativePhone,
    iban: form.iban,
    swift: form.swift,
    bankName: form.bankName,
    location: form.location,
    // In the format Profile reads back, phones included, so the store can keep it as sent.
    vendor_info: writeVendorInfo(vendorInfoOf(form)),
    wall_type: form.wall_type || 'regular',
    wallet_value: form.wallet_value || '0',
  };
}

/** True only for an answer that says the account was created. */
export function isRegistered(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}
