// The longest value each kind of text field takes. Past these a value is a paste gone wrong, and it would
// run out of its card on every screen that shows it.
export const FIELD_MAX_LENGTH = {
  /** A first or last name. */
  personName: 50,
  email: 254,
  password: 128,
  phone: 20,
  /** The longest IBAN has 34 characters; spaces between its groups are allowed. */
  iban: 42,
  /** A SWIFT/BIC code has 8 or 11 characters. */
  swift: 11,
  bankName: 100,
  /** One part of the address: region, area, street… */
  address: 100,
  buildingNo: 20,
  walletValue: 50,
  /** A listing's name. */
  productName: 120,
  /** A style code, reference or other code. */
  code: 50,
  price: 12,
  /** A measurement or other short named value of a listing. */
  namedValue: 60,
  url: 2048,
} as const;
