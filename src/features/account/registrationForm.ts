// The registration form's rules: the required fields, the checks, and the payload the store expects.
import { hasPlainEmailCharacters } from './emailCharacters';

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

export type RegistrationProblem = 'missing' | 'emailCharacters';

/** The first check the form fails: a required field left empty, then an e-mail of look-alike characters. */
export function registrationProblem(form: RegistrationForm): RegistrationProblem | undefined {
  if (firstMissingField(form)) return 'missing';
  if (!hasPlainEmailCharacters(form.email)) return 'emailCharacters';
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
    vendor_info: [form.governorate, form.area, form.neighborhood, form.streetName, form.buildingNumber].join(
      ', ',
    ),
    wall_type: form.wall_type || 'regular',
    wallet_value: form.wallet_value || '0',
  };
}

/** True only for an answer that says the account was created. */
export function isRegistered(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}
