// The two texts in which the store customer record keeps the vendor's details: `vendor_info` (address and
// phones) and `push_notification` (bank details and mobile wallet, despite its name).

export type VendorInfo = {
  region: string;
  area: string;
  subArea: string;
  street: string;
  buildingNo: string;
  phone1: string;
  phone2: string;
};

/** The `vendor_info` fields in their stored order. */
export const VENDOR_INFO_FIELDS = [
  'region',
  'area',
  'subArea',
  'street',
  'buildingNo',
  'phone1',
  'phone2',
] as const satisfies readonly (keyof VendorInfo)[];

export const VENDOR_INFO_SEPARATOR = ' - ';

export type BankInfo = {
  bankName: string;
  iban: string;
  swiftCode: string;
  wall_type: string;
  wallet_value: string;
};

export const BANK_INFO_FIELDS = [
  'bankName',
  'iban',
  'swiftCode',
  'wall_type',
  'wallet_value',
] as const satisfies readonly (keyof BankInfo)[];

/** The mobile wallets offered, in the order shown. */
export const WALLET_TYPES = ['Zain Cash', 'Umnia Wallet', 'Cliq'] as const;

const BANK_NAME = 'Bank Name:';
const IBAN = 'IBAN:';
const SWIFT = 'SWIFTCODE:';
const WALLET_TYPE = 'Wallet Type:';
const WALLET_VALUE = 'Wallet Value:';

/** An attribute value as text: stored values are texts, a number is taken as written, anything else is empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Splits at every separator; missing pieces are empty and pieces past the seventh are ignored. There is
 * no escaping, so a field holding " - " shifts the fields after it.
 */
export function readVendorInfo(text: unknown): VendorInfo {
  const pieces = asText(text).split(VENDOR_INFO_SEPARATOR);
  const fields = {} as VendorInfo;
  VENDOR_INFO_FIELDS.forEach((field, index) => {
    fields[field] = pieces[index] ?? '';
  });
  return fields;
}

/** Always all seven fields and six separators, empty fields included. */
export function writeVendorInfo(fields: VendorInfo): string {
  return VENDOR_INFO_FIELDS.map((field) => fields[field] ?? '').join(VENDOR_INFO_SEPARATOR);
}

/** The text after `start` (searched from `from`), up to the first `end` after it; undefined when either is missing. */
function between(text: string, start: string, end: string, from = 0): string | undefined {
  const open = text.indexOf(start, from);
  if (open < 0) return undefined;
  const begin = open + start.length;
  const close = text.indexOf(end, begin);
  return close < 0 ? undefined : text.slice(begin, close);
}

function readSwiftCode(text: string): string {
  const open = text.indexOf(SWIFT);
  if (open < 0) return '';
  const rest = text.slice(open + SWIFT.length);
  const wallet = rest.indexOf(` ${WALLET_TYPE}`);
  if (wallet >= 0) return rest.slice(0, wallet);
  const lineEnd = rest.search(/[\r\n]/);
  return lineEnd < 0 ? rest : rest.slice(0, lineEnd);
}

function readWalletValue(text: string): string {
  const open = text.indexOf(WALLET_VALUE);
  return open < 0 ? '' : text.slice(open + WALLET_VALUE.length);
}

/** Reads each value by its markers, trimmed; a value whose markers are missing is empty. */
export function readBankInfo(text: unknown): BankInfo {
  const value = asText(text);
  return {
    bankName: (between(value, BANK_NAME, IBAN) ?? '').trim(),
    iban: (between(value, IBAN, SWIFT) ?? '').trim(),
    swiftCode: readSwiftCode(value).trim(),
    wall_type: (between(value, WALLET_TYPE, WALLET_VALUE) ?? '').trim(),
    wallet_value: readWalletValue(value).trim(),
  };
}

/**
 * Always the three bank markers, so the text holds "IBAN:" even with every field empty; the wallet part
 * only when a wallet field is filled.
 */
export function writeBankInfo(fields: BankInfo): string {
  const bank = `${BANK_NAME} ${fields.bankName} ${IBAN} ${fields.iban} ${SWIFT} ${fields.swiftCode}`;
  if (fields.wall_type === '' && fields.wallet_value === '') return bank;
  return `${bank} ${WALLET_TYPE} ${fields.wall_type} ${WALLET_VALUE} ${fields.wallet_value}`;
}

// The formats have no escaping, so a value that would not read back is refused rather than stored.
// Each field is tried alone among neutral neighbours (so the refusal names the field at fault), then all of
// them together.
const NEUTRAL = 'x';

function firstUnreadable<T extends Record<string, string>>(
  names: readonly (keyof T & string)[],
  fields: T,
  roundTrip: (value: T) => T,
  same: (typed: string, read: string) => boolean,
): (keyof T & string) | undefined {
  const changed = (value: T) => names.find((name) => !same(value[name] ?? '', roundTrip(value)[name]));
  for (const name of names) {
    const alone = Object.fromEntries(names.map((other) => [other, NEUTRAL])) as T;
    alone[name] = fields[name] ?? ('' as T[typeof name]);
    if (changed(alone) !== undefined) return name;
  }
  return changed(fields);
}

/** The first address or phone field that would not read back as typed (a " - " in it, or a " -" at its end). */
export function unreadableVendorField(fields: VendorInfo): keyof VendorInfo | undefined {
  return firstUnreadable(
    VENDOR_INFO_FIELDS,
    fields,
    (value) => readVendorInfo(writeVendorInfo(value)),
    (typed, read) => typed === read,
  );
}

const BANK_MARKERS = [BANK_NAME, IBAN, SWIFT, WALLET_TYPE, WALLET_VALUE];

/** The first bank or wallet field that would not read back as typed. A marker or a line break is refused
 * in every field, even where it happens to read back today. The reader trims, so outer spaces do not count. */
export function unreadableBankField(fields: BankInfo): keyof BankInfo | undefined {
  const marked = BANK_INFO_FIELDS.find((name) => {
    const value = fields[name] ?? '';
    return /[\r\n]/.test(value) || BANK_MARKERS.some((marker) => value.includes(marker));
  });
  if (marked !== undefined) return marked;
  return firstUnreadable(
    BANK_INFO_FIELDS,
    fields,
    (value) => readBankInfo(writeBankInfo(value)),
    (typed, read) => typed.trim() === read,
  );
}
