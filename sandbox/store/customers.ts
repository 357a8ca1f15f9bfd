import { type Database } from '../infra/db';
import { amountText, nowIso, storeError } from '../infra/http';

export type CustomerRow = {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  password_hash: string;
  balance_cents: number;
  created_at: string;
  updated_at: string;
};

export type Attribute = { attribute_code: string; value: string };

/** The wallet balance is the store's own: shown as an attribute, never taken from a client. */
export const BALANCE_CODE = 'customer_balance';

export const SIGN_IN_FAILED =
  'The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later.';

// Printable ASCII only: a zero-width or direction mark, a control character or a letter of another
// script that looks Latin would otherwise make a second account that reads as the same address.
const EMAIL = /^[\x21-\x3f\x41-\x7e]+@[\x21-\x3f\x41-\x7e]+\.[\x21-\x3f\x41-\x7e]+$/;
/**
 * A letter first, then up to 59 letters, digits or underscores, so 60 characters at most.
 */
const ATTRIBUTE_CODE = /^[A-Za-z][A-Za-z0-9_]{0,59}$/;

export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}

/** The store's password rule: at least 8 characters of at least 3 kinds. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8)
    return 'The password needs at least 8 characters. Create a new password and try again.';
  // Whatever is not an ASCII letter or digit counts as the fourth kind, including spaces and
  // accented letters. "abcdefg1" has 2 kinds and is refused; "Abcdefg1" has 3 and passes.
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((re) => re.test(password)).length;
  if (kinds < 3) {
    return 'Minimum of different classes of characters in password is 3. Classes of characters: Lower Case, Upper Case, Digits, Special Characters.';
  }
  return null;
}

export function findCustomer(db: Database, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function findCustomerByEmail(db: Database, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email) as CustomerRow | undefined;
}

/**
 * For callers that cannot go on without the row: a missing customer becomes a 404 here, so they
 * need no check of their own.
 */
export function requireCustomerRow(db: Database, id: number): CustomerRow {
  const row = findCustomer(db, id);
  if (!row)
    throw storeError(404, 'No such entity with %fieldName = %fieldValue', {
      fieldName: 'customerId',
      fieldValue: id,
    });
  return row;
}

export function readAttributes(db: Database, customerId: number): Attribute[] {
  return db
    .prepare('SELECT attribute_code, value FROM customer_attributes WHERE customer_id = ? ORDER BY position')
    .all(customerId) as Attribute[];
}

/**
 * Replaces the whole list, numbering positions from 0 in the order given, which is the order
 * `readAttributes` returns. Codes left out of the list are lost, so a partial change has to be
 * merged first.
 */
export function writeAttributes(db: Database, customerId: number, attributes: Attribute[]) {
  db.prepare('DELETE FROM customer_attributes WHERE customer_id = ?').run(customerId);
  const insert = db.prepare(
    'INSERT INTO customer_attributes (customer_id, position, attribute_code, value) VALUES (?, ?, ?, ?)',
  );
  // A list without the balance gets its placeholder in front: a list holding only `location` is
  // stored as balance at 0 and `location` at 1.
  const list = attributes.some((a) => a.attribute_code === BALANCE_CODE)
    ? attributes
    : [{ attribute_code: BALANCE_CODE, value: '' }, ...attributes];
  list.forEach((a, i) => insert.run(customerId, i, a.attribute_code, a.value));
}

export type NewCustomer = {
  email: string;
  passwordHash: string;
  firstname?: string;
  lastname?: string;
  balanceCents?: number;
  attributes?: Attribute[];
};

/**
 * A duplicate e-mail surfaces as the database's own error, which the registration route turns into
 * a refusal.
 */
export function insertCustomer(db: Database, c: NewCustomer): number {
  const now = nowIso();
  const result = db
    .prepare(
      `INSERT INTO customers (email, firstname, lastname, password_hash, balance_cents, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.email, c.firstname ?? '', c.lastname ?? '', c.passwordHash, c.balanceCents ?? 0, now, now);
  const id = Number(result.lastInsertRowid);
  writeAttributes(db, id, c.attributes ?? []);
  return id;
}

/** The customer as the store's REST interface returns it. */
export function customerRecord(db: Database, id: number) {
  const row = requireCustomerRow(db, id);
  // The stored balance text is ignored and replaced with the amount from the row, so a change to
  // `balance_cents` shows at once without touching the attributes.
  const custom_attributes = readAttributes(db, id).map((a) =>
    a.attribute_code === BALANCE_CODE
      ? { attribute_code: BALANCE_CODE, value: amountText(row.balance_cents) }
      : a,
  );
  return {
    id: row.id,
    group_id: 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
    created_in: 'Default Store View',
    email: row.email,
    firstname: row.firstname,
    lastname: row.lastname,
    store_id: 1,
    website_id: 1,
    addresses: [],
    disable_auto_group_change: 0,
    extension_attributes: { is_subscribed: false },
    custom_attributes,
  };
}

/** Reads a client's attribute list; a malformed one is refused with the store's words. */
export function parseAttributes(value: unknown): Attribute[] {
  // A missing list means "no changes" and is not an error; merging an empty list keeps what is
  // stored.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 100) {
    throw storeError(400, 'The "%fieldName" value\'s type is invalid.', { fieldName: 'custom_attributes' });
  }
  return value.map((entry) => {
    const code =
      entry && typeof entry === 'object' ? (entry as Record<string, unknown>).attribute_code : undefined;
    const raw = entry && typeof entry === 'object' ? (entry as Record<string, unknown>).value : undefined;
    // The code is checked before the value, because the errors below name it as the field.
    if (typeof code !== 'string' || !ATTRIBUTE_CODE.test(code)) {
      throw storeError(400, '"%fieldName" is required. Enter and try again.', {
        fieldName: 'attribute_code',
      });
    }
    if (raw !== null && raw !== undefined && !['string', 'number', 'boolean'].includes(typeof raw)) {
      throw storeError(400, 'The "%fieldName" value\'s type is invalid.', { fieldName: code });
    }
    // Values are stored as text: 5 becomes "5", false becomes "false", and null or a missing value
    // becomes "". The length limit applies to this text.
    const text = raw === null || raw === undefined ? '' : String(raw);
    if (text.length > 20_000)
      throw storeError(400, 'The "%fieldName" value is too long.', { fieldName: code });
    return { attribute_code: code, value: text };
  });
}

/**
 * Attributes a client sends replace those of the same code, in the order sent; the others stay after them.
 * The balance keeps its place but never takes the client's value.
 */
export function mergeAttributes(current: Attribute[], sent: Attribute[]): Attribute[] {
  const byCode = new Map<string, Attribute>();
  // A Map keeps a key where it was first set but holds the last value, so a=1, b=2, a=3 gives a=3,
  // b=2.
  for (const a of sent) byCode.set(a.attribute_code, a);
  const merged = [...byCode.values()].map((a) =>
    a.attribute_code === BALANCE_CODE ? { attribute_code: BALANCE_CODE, value: '' } : a,
  );
  // With `location` and `vendor_info` stored and only `vendor_info` sent, the result is the new
  // `vendor_info` followed by the old `location`.
  for (const a of current) if (!byCode.has(a.attribute_code)) merged.push(a);
  return merged;
}

/** The stored address text: seven fields joined by " - ". */
export function vendorInfoText(fields: string[]): string {
  // Missing fields become empty texts and keep their place, so the phones stay sixth and seventh
  // even when the address is short. Fields past the seventh are dropped.
  return Array.from({ length: 7 }, (_, i) => fields[i] ?? '').join(' - ');
}

/** The stored bank text; the wallet part only when either wallet field is set. */
export function bankText(bank: {
  bankName: string;
  iban: string;
  swift: string;
  wallType?: string;
  walletValue?: string;
}) {
  let out = `Bank Name: ${bank.bankName} IBAN: ${bank.iban} SWIFTCODE: ${bank.swift}`;
  // One filled wallet field brings in both labels, with the other value left empty.
  if (bank.wallType || bank.walletValue)
    out += ` Wallet Type: ${bank.wallType ?? ''} Wallet Value: ${bank.walletValue ?? ''}`;
  return out;
}
