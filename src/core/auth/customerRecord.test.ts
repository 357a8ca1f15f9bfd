/*
 * Checks with fixed examples how a store customer becomes the app's record, how that record is
 * written to text and read back, and when two records count as equal. Most cases vary one custom
 * attribute on a shared customer and look at the one member derived from it. A NaN balance runs
 * through all three groups, since it needs special care in storing and in comparing.
 */
import { customerRecord, storeCustomer } from '../../../test/records';
import {
  deriveCustomerRecord,
  parseCustomerData,
  sameCustomerRecord,
  serializeCustomerData,
} from './customerRecord';

/**
 * Replaces just the attribute list; the id 42 and the name expected further down come from the
 * shared customer.
 */
const customerWith = (custom_attributes: { attribute_code: string; value: unknown }[]) =>
  storeCustomer({ custom_attributes });

describe('deriveCustomerRecord', () => {
  it('copies the identity members and reads the three attributes', () => {
    expect(
      deriveCustomerRecord(
        customerWith([
          { attribute_code: 'vendor_info', value: 'Amman - Abdoun' },
          { attribute_code: 'customer_balance', value: '12.50' },
          { attribute_code: 'push_notification', value: 'Bank Name: Arab Bank IBAN: JO94 SWIFTCODE: ARAB' },
        ]),
      ),
    ).toEqual(customerRecord({ balance: 12.5 }));
  });

  // A missing attribute and an unreadable one differ: without the attribute the balance is 0, with
  // a value that yields no number it is NaN. Codes are matched exactly, so Customer_Balance is not
  // found and its 5 is ignored.
  it.each([
    ['a numeric text', [{ attribute_code: 'customer_balance', value: '12.50' }], 12.5],
    ['a number', [{ attribute_code: 'customer_balance', value: 3 }], 3],
    ['a text with a trailing unit', [{ attribute_code: 'customer_balance', value: '7.25 USD' }], 7.25],
    ['no such attribute', [], 0],
    ['letters only', [{ attribute_code: 'customer_balance', value: 'abc' }], NaN],
    ['an empty value', [{ attribute_code: 'customer_balance', value: '' }], NaN],
    ['a code differing in case', [{ attribute_code: 'Customer_Balance', value: '5' }], 0],
  ])('balance from %s', (_name, attributes, balance) => {
    // toBe compares with Object.is, so the NaN rows can match; a === comparison would fail them.
    expect(deriveCustomerRecord(customerWith(attributes)).balance).toBe(balance);
  });

  it.each([
    ['a non-empty value', 'Amman', true],
    ['an empty value', '', false],
    ['a null value', null, false],
  ])('hasVendorInfo with %s', (_name, value, expected) => {
    expect(deriveCustomerRecord(customerWith([{ attribute_code: 'vendor_info', value }])).hasVendorInfo).toBe(
      expected,
    );
  });

  // The flag depends on the exact text "IBAN:" appearing in the value, not on any bank detail
  // being filled in, which is why labels alone give true.
  it.each([
    ['the labels with every value empty', 'Bank Name:  IBAN:  SWIFTCODE: ', true],
    ['no "IBAN:" marker', 'Bank Name: Arab Bank', false],
    ['the marker in another case', 'Bank Name: x iban: y', false],
    ['an empty value', '', false],
  ])('hasBankInfo with %s', (_name, value, expected) => {
    expect(
      deriveCustomerRecord(customerWith([{ attribute_code: 'push_notification', value }])).hasBankInfo,
    ).toBe(expected);
  });

  // Values that are not plain objects, lists included, are read as an empty customer. In the last
  // case the attribute list is valid but its entries are not objects, so the search skips them.
  it.each([null, undefined, 'token', 7, [], { custom_attributes: 'none' }, { custom_attributes: [null, 3] }])(
    'accepts %p without throwing',
    (value) => {
      expect(deriveCustomerRecord(value)).toEqual({
        customerId: 0,
        email: '',
        firstname: '',
        lastname: '',
        balance: 0,
        hasVendorInfo: false,
        hasBankInfo: false,
      });
    },
  );
});

describe('stored customerData', () => {
  const record = deriveCustomerRecord(
    customerWith([
      { attribute_code: 'customer_balance', value: 'N/A' },
      { attribute_code: 'vendor_info', value: 'x' },
    ]),
  );

  it('writes the seven members in order and an unreadable balance as null', () => {
    // Comparing the whole text, not a parsed copy, also fixes the member order and the null.
    expect(serializeCustomerData(record)).toBe(
      '{"customerId":42,"email":"vendor@example.com","firstname":"Sara","lastname":"Haddad",' +
        '"balance":null,"hasVendorInfo":true,"hasBankInfo":false}',
    );
  });

  it('reads a stored record back, null balance as NaN', () => {
    expect(parseCustomerData(serializeCustomerData(record))).toEqual(record);
    const withBalance = { ...record, balance: 12.5 };
    expect(parseCustomerData(serializeCustomerData(withBalance))).toEqual(withBalance);
  });

  // The first two texts fail inside JSON.parse; the other three are valid JSON and are refused by
  // the object check after it.
  it.each(['', 'not json', 'null', '[1,2]', '"text"'])('refuses %p', (stored) => {
    expect(() => parseCustomerData(stored)).toThrow();
  });
});

describe('sameCustomerRecord', () => {
  // Starts from a NaN balance and both flags false, so that 0 and true in the table below are real
  // differences.
  const base = { ...deriveCustomerRecord(customerWith([])), balance: Number.NaN };

  it('counts two unreadable balances as equal', () => {
    // The spread makes a new object, so equality has to come from the members; NaN matches NaN
    // through Object.is.
    expect(sameCustomerRecord(base, { ...base })).toBe(true);
    expect(sameCustomerRecord(null, null)).toBe(true);
    expect(sameCustomerRecord(base, null)).toBe(false);
  });

  // One row for each member: if sameCustomerRecord stopped comparing a member, its row would fail.
  it.each([
    ['customerId', 43],
    ['email', 'other@example.com'],
    ['firstname', 'Lina'],
    ['lastname', 'Nasser'],
    ['balance', 0],
    ['hasVendorInfo', true],
    ['hasBankInfo', true],
  ])('tells records apart by %s', (field, value) => {
    expect(sameCustomerRecord(base, { ...base, [field]: value })).toBe(false);
  });
});
