/*
 * Runs generated field values through the writers and readers of the two stored texts, looking for
 * values that are accepted but come back changed. One pair of properties uses text salted with
 * separators and markers and lets the refusal functions decide what may be skipped. Another pair
 * filters the input instead and so tests the formats without those functions. The remaining ones
 * feed the readers arbitrary values and build a whole update from a generated customer record.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, storeCustomer } from '../../../test/arbitraries';
import { buildProfileUpdate, profileFieldsFrom } from './profileForm';
import {
  readBankInfo,
  readVendorInfo,
  unreadableBankField,
  unreadableVendorField,
  writeBankInfo,
  writeVendorInfo,
} from './profileFormats';

/**
 * The number of runs for each property here, above fast-check's default of 100.
 */
const RUNS = 500;
/**
 * Repeats the markers of `profileFormats`, which does not export them. A marker changed there must
 * be changed here too, or the risky text no longer contains it.
 */
const MARKERS = ['Bank Name:', 'IBAN:', 'SWIFTCODE:', 'Wallet Type:', 'Wallet Value:'];

/** One line of typed text, as the profile fields hold it. */
const typed = fc.string({ unit: 'grapheme', maxLength: 20 }).filter((s) => !/[\r\n]/.test(s));

/** Typed text salted with the pieces that break the formats. */
const risky = fc
  .array(fc.oneof(typed, fc.constantFrom(' - ', '-', ' ', ...MARKERS, 'IBAN', ':', '\n')), { maxLength: 5 })
  .map((parts) => parts.join(''));

describe('the two stored formats', () => {
  it('every address field reads back as typed, or the save is refused', () => {
    const fields = fc.record({
      region: risky,
      area: risky,
      subArea: risky,
      street: risky,
      buildingNo: risky,
      phone1: risky,
      phone2: risky,
    });
    fc.assert(
      fc.property(fields, (f) => {
        // Address fields are compared exactly, with no trimming, because the address reader keeps
        // outer spaces. A refused set of values only has to name one of the seven fields.
        const refused = unreadableVendorField(f);
        if (refused === undefined) expect(readVendorInfo(writeVendorInfo(f))).toEqual(f);
        else expect(Object.keys(f)).toContain(refused);
      }),
      { numRuns: RUNS },
    );
  });

  it('every bank and wallet field reads back as typed (trimmed), or the save is refused', () => {
    const fields = fc.record({
      bankName: risky,
      iban: risky,
      swiftCode: risky,
      wall_type: fc.constantFrom('', 'Zain Cash', 'Umnia Wallet', 'Cliq'),
      wallet_value: risky,
    });
    fc.assert(
      fc.property(fields, (f) => {
        // A refused value ends the run as passed, so this property says nothing about whether the
        // refusal was needed; the example tests pin that down.
        if (unreadableBankField(f) !== undefined) return;
        const trimmed = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.trim()]));
        expect(readBankInfo(writeBankInfo(f))).toEqual(trimmed);
      }),
      { numRuns: RUNS },
    );
  });

  it('read any value as their fields, all texts', () => {
    fc.assert(
      fc.property(anyMember, (value) => {
        // Checks that missing pieces come back as empty texts and not as undefined, whatever type
        // the attribute value has.
        Object.values(readVendorInfo(value)).forEach((v) => expect(typeof v).toBe('string'));
        Object.values(readBankInfo(value)).forEach((v) => expect(typeof v).toBe('string'));
      }),
      { numRuns: RUNS },
    );
  });

  it('address fields read back as written, whenever none holds the separator', () => {
    // A field ending in " -" or starting with "- " would still join into a separator with its neighbour.
    const field = typed.filter((s) => !s.includes(' - ') && !s.endsWith(' -') && !s.startsWith('- '));
    const fields = fc.record({
      region: field,
      area: field,
      subArea: field,
      street: field,
      buildingNo: field,
      phone1: field,
      phone2: field,
    });
    fc.assert(
      fc.property(fields, (f) => {
        expect(readVendorInfo(writeVendorInfo(f))).toEqual(f);
      }),
      { numRuns: RUNS },
    );
  });

  it('bank and wallet fields read back as written (trimmed), whenever none holds a marker', () => {
    // Only complete markers are kept out. A bare "IBAN" without its colon can still be drawn.
    const field = typed.filter((s) => !MARKERS.some((m) => s.includes(m)));
    const fields = fc.record({
      bankName: field,
      iban: field,
      swiftCode: field,
      wall_type: fc.oneof(fc.constantFrom('', 'Zain Cash', 'Umnia Wallet', 'Cliq', 'regular'), field),
      wallet_value: field,
    });
    fc.assert(
      fc.property(fields, (f) => {
        // Splitting on a marker that occurs exactly once gives two parts, so the precondition
        // below keeps texts where each bank marker stands once. `fc.pre` discards other draws, and
        // fast-check generates new ones in their place.
        const text = writeBankInfo(f);
        // Joined with its neighbours a field could spell a marker ("…IBAN" + ":"), which reading cannot undo.
        fc.pre(
          MARKERS.every((m) => text.split(m).length === 2 || !text.includes(m) || m.startsWith('Wallet')),
        );
        const trimmed = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.trim()]));
        expect(readBankInfo(text)).toEqual(trimmed);
        expect(text).toContain('IBAN:');
      }),
      { numRuns: RUNS },
    );
  });

  it('a save of any loaded record sends both attributes once, after the others', () => {
    fc.assert(
      fc.property(answerOf(storeCustomer), (loaded) => {
        // Stands for a save with no edits: the fields go back just as they were read.
        const update = buildProfileUpdate(loaded, profileFieldsFrom(loaded));
        const codes = update.custom_attributes.map((a) => a.attribute_code);
        expect(codes.slice(-2)).toEqual(['vendor_info', 'push_notification']);
        // The check above already found both codes at the end, so a count of two means that no
        // loaded copy of either was kept among the earlier attributes.
        expect(codes.filter((c) => c === 'vendor_info' || c === 'push_notification')).toHaveLength(2);
      }),
      { numRuns: RUNS },
    );
  });
});
