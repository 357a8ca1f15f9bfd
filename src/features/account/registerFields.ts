// The text fields of the registration form, in no particular order; the screen lays them out.
import { type KeyboardTypeOptions } from 'react-native';

import { FIELD_MAX_LENGTH } from '@/components/fieldLimits';
import { type LabelKey } from '@/texts/callerDefaults';

import { type RegistrationForm } from './registrationForm';

/**
 * Derived from the form's own keys, and `FIELDS` must hold an entry for each of them. A new key in
 * `RegistrationForm` therefore fails to compile until it is described below or excluded here. The
 * two excluded keys have no entry in the table.
 */
export type TextField = Exclude<keyof RegistrationForm, 'lastname' | 'wall_type'>;

/**
 * Describes one text input as plain data. The optional members are left out where an input needs
 * nothing special, so code that reads them must accept undefined.
 */
export type FieldSpec = {
  /**
   * Repeats the key of the entry in `FIELDS`, so a spec can be passed around without its key. The
   * type accepts any `TextField` here, so the compiler does not notice if the two differ.
   */
  field: TextField;
  /**
   * A key to look up in the app's texts, unlike the placeholder, which is the literal text itself.
   */
  labelKey: LabelKey;
  placeholder: string;
  /**
   * Chooses which keyboard opens and checks nothing: pasted text can still hold other characters.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Set for the password alone.
   */
  secure?: boolean;
  /**
   * Can only switch capitalisation off, as the e-mail entry does.
   */
  autoCapitalize?: 'none';
  /**
   * Required, so no input can be added without a limit. The values come from `FIELD_MAX_LENGTH`,
   * where the governorate, area, neighborhood, street and location share the address limit;
   * changing that one number affects all five.
   */
  maxLength: number;
};

// Enter here sends the form, as the button below it does.
export const LAST_FIELD: TextField = 'wallet_value';

// Placeholders are the same in both languages.
export const FIELDS: Record<TextField, FieldSpec> = {
  firstname: {
    field: 'firstname',
    maxLength: FIELD_MAX_LENGTH.personName,
    labelKey: 'register.first_name',
    placeholder: 'Ahmad Khalil',
  },
  email: {
    field: 'email',
    maxLength: FIELD_MAX_LENGTH.email,
    labelKey: 'register.email',
    placeholder: 'vendor@example.com',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  governorate: {
    field: 'governorate',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.city',
    placeholder: 'Governorate',
  },
  area: {
    field: 'area',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.area',
    placeholder: 'Area',
  },
  neighborhood: {
    field: 'neighborhood',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.neighborhood',
    placeholder: 'Neighborhood',
  },
  streetName: {
    field: 'streetName',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.street',
    placeholder: 'Street Name',
  },
  buildingNumber: {
    field: 'buildingNumber',
    maxLength: FIELD_MAX_LENGTH.buildingNo,
    labelKey: 'register.building',
    placeholder: 'Building Number',
    keyboardType: 'numeric',
  },
  password: {
    field: 'password',
    maxLength: FIELD_MAX_LENGTH.password,
    labelKey: 'register.password',
    placeholder: '••••••••',
    secure: true,
  },
  phonenumber: {
    field: 'phonenumber',
    maxLength: FIELD_MAX_LENGTH.phone,
    labelKey: 'register.phone',
    placeholder: '05XXXXXXXX',
    keyboardType: 'phone-pad',
  },
  alternativePhone: {
    field: 'alternativePhone',
    maxLength: FIELD_MAX_LENGTH.phone,
    labelKey: 'register.alt_phone',
    placeholder: 'Optional',
    keyboardType: 'phone-pad',
  },
  location: {
    field: 'location',
    maxLength: FIELD_MAX_LENGTH.address,
    labelKey: 'register.location',
    placeholder: 'Enter your location',
  },
  iban: {
    field: 'iban',
    maxLength: FIELD_MAX_LENGTH.iban,
    labelKey: 'register.iban',
    placeholder: 'Enter IBAN Number',
  },
  swift: {
    field: 'swift',
    maxLength: FIELD_MAX_LENGTH.swift,
    labelKey: 'register.swift',
    placeholder: 'Enter Swift Code',
  },
  bankName: {
    field: 'bankName',
    maxLength: FIELD_MAX_LENGTH.bankName,
    labelKey: 'register.bank_name',
    placeholder: 'Enter Bank Name',
  },
  wallet_value: {
    field: 'wallet_value',
    maxLength: FIELD_MAX_LENGTH.walletValue,
    labelKey: 'register.wallet_value',
    placeholder: 'Enter Wallet Value',
  },
};
