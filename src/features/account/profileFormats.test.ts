/*
 * Pins down the exact stored form of the address text and the bank text with worked examples. Each
 * format is tested in both directions: reading complete, partial and malformed texts, then writing
 * and reading back. The last groups turn to the values a form must refuse, and name the field that
 * gets the blame. Base objects declared between the groups are spread and overridden by the cases,
 * never changed in place.
 */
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

/**
 * The base that cases spread over, so that each one names only the fields it cares about.
 */
const emptyAddress: VendorInfo = {
  region: '',
  area: '',
  subArea: '',
  street: '',
  buildingNo: '',
  phone1: '',
  phone2: '',
};
const emptyBank: BankInfo = { bankName: '', iban: '', swiftCode: '', wall_type: '', wallet_value: '' };

describe('reading the address text', () => {
  it.each<[string, unknown, Partial<VendorInfo>]>([
    [
      'three pieces fill region, area and sub-area',
      'Amman - Abdoun - North',
      {
        region: 'Amman',
        area: 'Abdoun',
        subArea: 'North',
      },
    ],
    ['a text without a separator is all region', 'Amman, Abdoun-North', { region: 'Amman, Abdoun-North' }],
    [
      'empty pieces stay empty in place',
      ' - Abdoun -  - Cairo St',
      { area: 'Abdoun', subArea: '', street: 'Cairo St' },
    ],
    [
      'pieces after the seventh are ignored',
      'a - b - c - d - e - f - g - h - i',
      {
        region: 'a',
        area: 'b',
        subArea: 'c',
        street: 'd',
        buildingNo: 'e',
        phone1: 'f',
        phone2: 'g',
      },
    ],
    ['an absent attribute is seven empty fields', undefined, {}],
    ['a value that is not text is seven empty fields', { region: 'x' }, {}],
  ])('%s', (_case, text, expected) => {
    // Fields a case leaves out are expected to be empty, not ignored, since `toEqual` compares all
    // seven. "Abdoun-North" is not split, because the separator includes the spaces around its
    // dash.
    expect(readVendorInfo(text)).toEqual({ ...emptyAddress, ...expected });
  });

  it('shifts the fields after one that holds the separator itself', () => {
    // The region brings a separator of its own, so the text splits into eight pieces: Amman, East,
    // Marka and five empty ones. Each later value moves up one field, and the eighth piece is
    // dropped.
    const text = writeVendorInfo({ ...emptyAddress, region: 'Amman - East', area: 'Marka' });
    expect(readVendorInfo(text)).toMatchObject({ region: 'Amman', area: 'East', subArea: 'Marka' });
  });
});

describe('writing the address text', () => {
  it('always writes seven pieces, so three read pieces save as seven', () => {
    const text = writeVendorInfo(readVendorInfo('Amman - Abdoun - North'));
    // Empty fields still get their separators, so two of them side by side show as a double space
    // between dashes. The trailing space is part of the sixth separator; trimming this text would
    // lose the last piece.
    expect(text).toBe('Amman - Abdoun - North -  -  -  - ');
    expect(text.split(' - ')).toHaveLength(7);
  });

  it('keeps six separators around a lone region', () => {
    expect(writeVendorInfo({ ...emptyAddress, region: 'Irbid' })).toBe('Irbid -  -  -  -  -  - ');
  });

  it('reads back what it wrote', () => {
    const full: VendorInfo = {
      region: 'Amman',
      area: 'Abdoun',
      subArea: 'North',
      street: 'Cairo Street',
      buildingNo: '12',
      phone1: '0791234567',
      phone2: '0781234567',
    };
    expect(readVendorInfo(writeVendorInfo(full))).toEqual(full);
  });
});

const cliq: BankInfo = {
  bankName: 'Cairo Amman Bank',
  iban: 'JO94CBJO0010000000000131000302',
  swiftCode: 'CBJOJOAX',
  wall_type: 'Cliq',
  wallet_value: 'lina.cliq',
};
const cliqText =
  'Bank Name: Cairo Amman Bank IBAN: JO94CBJO0010000000000131000302 SWIFTCODE: CBJOJOAX Wallet Type: Cliq Wallet Value: lina.cliq';

describe('the bank text', () => {
  it('writes the markers with their exact case and reads the same five values back', () => {
    expect(writeBankInfo(cliq)).toBe(cliqText);
    expect(readBankInfo(cliqText)).toEqual(cliq);
    // Starting from the stored text, a read and a write give back the same characters, so saving
    // unchanged details does not alter it.
    expect(writeBankInfo(readBankInfo(cliqText))).toBe(cliqText);
  });

  it('reads the SWIFT code to the end of the line when there is no wallet part', () => {
    // Without a " Wallet Type:" after it, the SWIFT code runs to the first line break, so "note"
    // is left out. With a wallet part, the code would end at that marker instead.
    expect(readBankInfo('Bank Name: Arab Bank IBAN: JO71 SWIFTCODE: ARABJOAX\nnote')).toEqual({
      ...emptyBank,
      bankName: 'Arab Bank',
      iban: 'JO71',
      swiftCode: 'ARABJOAX',
    });
  });

  it('writes the three bank markers even with every field empty', () => {
    const text = writeBankInfo(emptyBank);
    // Each marker is followed by a space, the value and another space, so an empty value leaves
    // two spaces in a row. The text ends in the single space after "SWIFTCODE:".
    expect(text).toBe('Bank Name:  IBAN:  SWIFTCODE: ');
    expect(text).toContain('IBAN:');
    expect(readBankInfo(text)).toEqual(emptyBank);
  });

  it.each<[string, Partial<BankInfo>]>([
    ['only a wallet type', { wall_type: 'Zain Cash' }],
    ['only a wallet value', { wallet_value: '0791234567' }],
    ['a stored type outside the offered three', { wall_type: 'regular', wallet_value: '0' }],
  ])('writes the wallet part with %s and reads it back', (_case, wallet) => {
    // One filled wallet field is enough to write both wallet markers. Reading the type needs
    // "Wallet Value:" after it, so a lone type would be lost if its partner's marker were left
    // out. The type is not checked against the offered wallets, which is why "regular" survives.
    const fields: BankInfo = { ...emptyBank, bankName: 'B', iban: 'I', swiftCode: 'S', ...wallet };
    const text = writeBankInfo(fields);
    expect(text).toContain(' Wallet Type: ');
    expect(text).toContain(' Wallet Value: ');
    expect(readBankInfo(text)).toEqual(fields);
  });

  it('trims the values it reads', () => {
    // Spaces after a marker are optional for the reader, as "IBAN:JO71" shows. The SWIFT part is
    // cut before " Wallet Type:", leaving spaces around the X that the trim removes.
    expect(
      readBankInfo(
        'Bank Name:   Arab Bank   IBAN:JO71   SWIFTCODE:  X  Wallet Type:  Cliq Wallet Value:  v  ',
      ),
    ).toEqual({
      bankName: 'Arab Bank',
      iban: 'JO71',
      swiftCode: 'X',
      wall_type: 'Cliq',
      wallet_value: 'v',
    });
  });

  it.each<[string, unknown, Partial<BankInfo>]>([
    ['an absent attribute', undefined, {}],
    ['a text without markers', 'Arab Bank JO71', {}],
    ['a bank name without the IBAN marker after it', 'Bank Name: Arab Bank SWIFTCODE: X', { swiftCode: 'X' }],
    ['markers in another case', 'bank name: A iban: B swiftcode: C', {}],
  ])('reads empty values for %s', (_case, text, expected) => {
    // The bank name needs both its own marker and a later "IBAN:", so the third case loses it. The
    // SWIFT code needs only its own marker and is still read. Markers are matched with exact case.
    expect(readBankInfo(text)).toEqual({ ...emptyBank, ...expected });
  });
});

const address: VendorInfo = {
  region: 'Amman',
  area: 'Abdoun',
  subArea: 'North',
  street: 'Cairo St',
  buildingNo: 'Building 12-B',
  phone1: '0791234567',
  phone2: '0781234567',
};

/** A case of values a form refuses: `refused` names the first field at fault, or none; the rest read back. */
function refusalCase<T extends object>(
  base: T,
  firstUnreadable: (fields: T) => keyof T | undefined,
  readBack?: (fields: T) => T,
) {
  // The returned function takes its parameters in the order of an `it.each` row: case name,
  // changed fields, expected refusal.
  return (_case: string, change: Partial<T>, refused: keyof T | undefined) => {
    const fields = { ...base, ...change };
    expect(firstUnreadable(fields)).toBe(refused);
    // Read-back is compared only for accepted values, and only when a reader is given. The bank
    // cases pass none, because "  Arab Bank " is accepted but comes back trimmed and would not
    // equal the input.
    if (readBack && refused === undefined) expect(readBack(fields)).toEqual(fields);
  };
}

describe('address values that would not read back', () => {
  // The side of the dash matters. "Abdoun -" followed by the separator gives "Abdoun - - x", which
  // splits after "Abdoun" and loses the dash. "- Cairo St" comes after a separator that has
  // already used up the space before the dash, so it stays whole. With two bad fields the stored
  // order decides, so the sub-area is named before the first phone.
  it.each<[string, Partial<VendorInfo>, keyof VendorInfo | undefined]>([
    ['dashes inside a word are fine', { buildingNo: 'Building 12-B', street: 'Al-Rainbow' }, undefined],
    ['an empty field is fine', { phone2: '', subArea: '' }, undefined],
    ['a separator in the region', { region: 'Amman - West' }, 'region'],
    ['a separator in the second phone', { phone2: '079 - 123' }, 'phone2'],
    ['a dash at the end of a field', { area: 'Abdoun -' }, 'area'],
    ['a dash at the start of a field reads back', { street: '- Cairo St' }, undefined],
    ['the first field at fault is named', { subArea: 'a - b', phone1: 'c - d' }, 'subArea'],
  ])(
    '%s',
    refusalCase(address, unreadableVendorField, (fields) => readVendorInfo(writeVendorInfo(fields))),
  );
});

const bank: BankInfo = {
  bankName: 'Arab Bank',
  iban: 'JO71CBJO0000000000001234567890',
  swiftCode: 'ARABJOAX',
  wall_type: 'Cliq',
  wallet_value: 'mona.cliq',
};

describe('bank values that would not read back', () => {
  // Markers and line breaks are refused by a scan that runs before any round trip. "Wallet Value:
  // 7" as a wallet value is therefore refused although the reader would return it intact, since it
  // takes all the text after the first such marker. "cliq: mona" passes because a colon alone
  // makes no marker.
  it.each<[string, Partial<BankInfo>, keyof BankInfo | undefined]>([
    ['plain values are fine', {}, undefined],
    ['spaces around a value are fine: the reader trims them', { bankName: '  Arab Bank ' }, undefined],
    ['a colon alone is fine', { wallet_value: 'cliq: mona' }, undefined],
    ['two markers inside the IBAN', { iban: 'IBAN: SWIFTCODE: trick' }, 'iban'],
    ['a marker inside the bank name', { bankName: 'Bank SWIFTCODE: X' }, 'bankName'],
    ['a wallet marker inside the SWIFT code', { swiftCode: 'AB Wallet Type: C' }, 'swiftCode'],
    ['a line break in the SWIFT code', { swiftCode: 'ARAB\nJOAX' }, 'swiftCode'],
    ['a marker inside the wallet value', { wallet_value: 'Wallet Value: 7' }, 'wallet_value'],
  ])('%s', refusalCase(bank, unreadableBankField));
});
