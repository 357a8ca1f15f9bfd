// The profile form's rules: the fields read from a store customer record, the update sent back, the
// checks of the two forms and the texts derived from the fields.
import { failureKind } from '@/services/api/failureKind';
import { storeMessage } from '@/services/api/http';
import { type LabelKey } from '@/texts/callerDefaults';

import { hasPlainEmailCharacters } from './emailCharacters';
import {
  type BankInfo,
  readBankInfo,
  readVendorInfo,
  unreadableBankField,
  unreadableVendorField,
  type VendorInfo,
  writeBankInfo,
  writeVendorInfo,
} from './profileFormats';

export const VENDOR_INFO_CODE = 'vendor_info';
export const BANK_INFO_CODE = 'push_notification';

export type ProfileFields = { firstname: string; lastname: string; email: string } & VendorInfo & BankInfo;

export type CustomAttribute = { attribute_code: string; value: unknown } & Record<string, unknown>;

export type ProfileUpdate = {
  id: unknown;
  email: unknown;
  firstname: string;
  lastname: string;
  custom_attributes: CustomAttribute[];
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The entries of a record's `custom_attributes` that are attributes; an absent list is empty. */
export function customAttributes(record: unknown): CustomAttribute[] {
  const list = isObject(record) ? record.custom_attributes : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is CustomAttribute => isObject(entry) && typeof entry.attribute_code === 'string',
  );
}

function attributeValue(record: unknown, code: string): unknown {
  return customAttributes(record).find((entry) => entry.attribute_code === code)?.value;
}

/** Every form field as the store customer record holds it; an absent member or attribute is empty. */
export function profileFieldsFrom(record: unknown): ProfileFields {
  const customer = isObject(record) ? record : {};
  return {
    firstname: text(customer.firstname),
    lastname: text(customer.lastname),
    email: text(customer.email),
    ...readVendorInfo(attributeValue(record, VENDOR_INFO_CODE)),
    ...readBankInfo(attributeValue(record, BANK_INFO_CODE)),
  };
}

/** The fields the vendor changed since the record was last read. */
export function editedFields(current: ProfileFields, lastRead: ProfileFields): (keyof ProfileFields)[] {
  return (Object.keys(current) as (keyof ProfileFields)[]).filter((name) => current[name] !== lastRead[name]);
}

/**
 * The form after the record is read again: a field the vendor left as last read takes the new value, an
 * edited one keeps the edit, so a refresh on coming back never undoes typing that was not saved.
 */
export function refreshedFields(
  current: ProfileFields,
  lastRead: ProfileFields,
  answer: ProfileFields,
): ProfileFields {
  const edited = new Set(editedFields(current, lastRead));
  const next = { ...answer };
  for (const name of edited) next[name] = current[name];
  return next;
}

/** True when the e-mail field, surrounding spaces aside, no longer holds the loaded address. */
export function emailChanged(loaded: unknown, fields: ProfileFields): boolean {
  const customer = isObject(loaded) ? loaded : {};
  return fields.email.trim() !== text(customer.email);
}

/**
 * The update for the store: the id as loaded, the e-mail as edited (as loaded while unchanged), the edited
 * names, and every other loaded attribute in its order and with its loaded value, followed by the two
 * detail texts written anew.
 */
export function buildProfileUpdate(loaded: unknown, fields: ProfileFields): ProfileUpdate {
  const customer = isObject(loaded) ? loaded : {};
  const kept = customAttributes(loaded).filter(
    (entry) => entry.attribute_code !== VENDOR_INFO_CODE && entry.attribute_code !== BANK_INFO_CODE,
  );
  return {
    id: customer.id,
    email: emailChanged(loaded, fields) ? fields.email.trim() : customer.email,
    firstname: fields.firstname,
    lastname: fields.lastname,
    custom_attributes: [
      ...kept,
      { attribute_code: VENDOR_INFO_CODE, value: writeVendorInfo(fields) },
      { attribute_code: BANK_INFO_CODE, value: writeBankInfo(fields) },
    ],
  };
}

/** The text key of each detail field's label. */
export const DETAIL_LABEL_KEYS: Record<keyof VendorInfo | keyof BankInfo, LabelKey> = {
  region: 'profile.region',
  area: 'profile.area',
  subArea: 'profile.sub_area',
  street: 'profile.street_name',
  buildingNo: 'profile.building_no',
  phone1: 'profile.phone1',
  phone2: 'profile.phone2',
  bankName: 'profile.bank_name',
  iban: 'profile.iban',
  swiftCode: 'profile.swift_code',
  wall_type: 'register.wallet_type',
  wallet_value: 'register.wallet_value',
};

export type UnreadableDetail = { field: keyof VendorInfo | keyof BankInfo; kind: 'address' | 'bank' };

/** The first detail field whose value the stored texts could not give back as typed. */
export function unreadableDetail(fields: ProfileFields): UnreadableDetail | undefined {
  const address = unreadableVendorField(fields);
  if (address !== undefined) return { field: address, kind: 'address' };
  const bank = unreadableBankField(fields);
  if (bank !== undefined) return { field: bank, kind: 'bank' };
  return undefined;
}

export type PasswordProblem = 'required' | 'mismatch';

/** The first failing check of the password sheet; the store alone rules on length and characters. */
export function passwordProblem(current: string, next: string, confirm: string): PasswordProblem | undefined {
  if (current === '' || next === '' || confirm === '') return 'required';
  if (next !== confirm) return 'mismatch';
  return undefined;
}

/** The store's own words in a failed call's answer, when it sent any. */
export function storeErrorMessage(error: unknown): string | undefined {
  return storeMessage(failureBody(error));
}

export type EmailChangeProblem = 'characters' | 'passwordRequired';

/** What keeps a changed e-mail from being sent: look-alike characters, or no current password. */
export function emailChangeProblem(email: string, currentPassword: string): EmailChangeProblem | undefined {
  if (!hasPlainEmailCharacters(email)) return 'characters';
  if (currentPassword === '') return 'passwordRequired';
  return undefined;
}

function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const failure = error as { status?: unknown; response?: unknown };
  if (typeof failure.status === 'number') return failure.status;
  return isObject(failure.response) && typeof failure.response.status === 'number'
    ? failure.response.status
    : undefined;
}

function failureBody(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return undefined;
  const failure = error as { body?: unknown; response?: unknown };
  return 'body' in failure ? failure.body : isObject(failure.response) ? failure.response.data : undefined;
}

export type ProfileSaveErrorKey =
  | 'profile.error_update'
  | 'profile.error_current_password'
  | 'profile.error_email_password_required'
  | 'profile.error_too_many_attempts'
  | 'profile.error_email_taken'
  | 'profile.error_email_invalid';

/** The vendor's words for a refused save: the store's refusals of an e-mail change, else the general one. */
export function profileSaveErrorKey(error: unknown): ProfileSaveErrorKey {
  const status = failureStatus(error);
  if (status === 429) return 'profile.error_too_many_attempts';
  if (status !== 400) return 'profile.error_update';
  const body = failureBody(error);
  const parameters = isObject(body) && isObject(body.parameters) ? body.parameters : {};
  if (parameters.fieldName === 'currentPassword') return 'profile.error_email_password_required';
  const message = isObject(body) && typeof body.message === 'string' ? body.message : '';
  if (/doesn't match this account/.test(message)) return 'profile.error_current_password';
  if (/same email address/.test(message)) return 'profile.error_email_taken';
  if (/not a valid email address/.test(message)) return 'profile.error_email_invalid';
  return 'profile.error_update';
}

/** A save whose answer never came (the line dropped or the wait ran out): the store may have it all the same. */
export function saveAnswerLost(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'offline' || kind === 'timeout';
}

/** The record read after a lost answer holds every field as sent: the save arrived. */
export function savedAsSent(record: unknown, sent: ProfileFields): boolean {
  return editedFields(profileFieldsFrom(record), sent).length === 0;
}

/** The first letters of the two name fields as they stand. */
export function initials(firstname: string, lastname: string): string {
  return `${Array.from(firstname)[0] ?? ''}${Array.from(lastname)[0] ?? ''}`;
}

/** "$" and the amount with two decimals; no readable balance shows as $0.00. */
export function formatBalance(balance: unknown): string {
  const amount = typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
  return `$${amount.toFixed(2)}`;
}
