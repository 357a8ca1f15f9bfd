import { leadingInteger, leadingNumber } from '@/records/numbers';

import { type CustomerRecord } from './authTypes';

type Attribute = { attribute_code: string; value: unknown };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function findAttribute(customer: Record<string, unknown>, code: string): Attribute | undefined {
  const list = customer.custom_attributes;
  if (!Array.isArray(list)) return undefined;
  for (const entry of list) {
    if (isObject(entry) && entry.attribute_code === code) return { attribute_code: code, value: entry.value };
  }
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The store's answer to a customer read, refused unless it is a customer object. A broken or foreign
 * body (an error page, a cut-off JSON text) would otherwise derive an empty record, with no name and a
 * 0 balance, and replace the cached one.
 */
export function requireStoreCustomer(answer: unknown): Record<string, unknown> {
  if (!isObject(answer)) throw new Error('The store did not send a customer record');
  return answer;
}

/** The app's customer record from a store customer; any JSON value is accepted. */
export function deriveCustomerRecord(storeCustomer: unknown): CustomerRecord {
  const customer = isObject(storeCustomer) ? storeCustomer : {};
  const balance = findAttribute(customer, 'customer_balance');
  const vendorInfo = findAttribute(customer, 'vendor_info');
  const bankInfo = findAttribute(customer, 'push_notification');
  return {
    customerId: leadingInteger(customer.id) ?? 0,
    email: text(customer.email),
    firstname: text(customer.firstname),
    lastname: text(customer.lastname),
    balance: balance ? (leadingNumber(balance.value) ?? NaN) : 0,
    hasVendorInfo: vendorInfo !== undefined && !isEmpty(vendorInfo.value),
    hasBankInfo:
      bankInfo !== undefined && typeof bankInfo.value === 'string' && bankInfo.value.includes('IBAN:'),
  };
}

/** True when two records hold the same values (an unreadable balance equals another one). */
export function sameCustomerRecord(a: CustomerRecord | null, b: CustomerRecord | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.customerId === b.customerId &&
    a.email === b.email &&
    a.firstname === b.firstname &&
    a.lastname === b.lastname &&
    Object.is(a.balance, b.balance) &&
    a.hasVendorInfo === b.hasVendorInfo &&
    a.hasBankInfo === b.hasBankInfo
  );
}

/** The stored "customerData" text: the seven members in order; an unreadable balance becomes null. */
export function serializeCustomerData(record: CustomerRecord): string {
  return JSON.stringify({
    customerId: record.customerId,
    email: record.email,
    firstname: record.firstname,
    lastname: record.lastname,
    balance: Number.isFinite(record.balance) ? record.balance : null,
    hasVendorInfo: record.hasVendorInfo,
    hasBankInfo: record.hasBankInfo,
  });
}

/** Reads a stored "customerData" text back; throws when it is not a stored record. */
export function parseCustomerData(stored: string): CustomerRecord {
  const value: unknown = JSON.parse(stored);
  if (!isObject(value)) throw new Error('Stored customer record is not an object');
  const { customerId, balance } = value;
  return {
    customerId: typeof customerId === 'number' ? customerId : (leadingInteger(customerId) ?? 0),
    email: text(value.email),
    firstname: text(value.firstname),
    lastname: text(value.lastname),
    balance: typeof balance === 'number' ? balance : NaN,
    hasVendorInfo: value.hasVendorInfo === true,
    hasBankInfo: value.hasBankInfo === true,
  };
}
