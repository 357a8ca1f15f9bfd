/*
 * Runs the customer-record code and the sign-in readers against generated values, checking rules
 * that must hold whatever shape arrives. The first group takes a value through derive, serialize
 * and parse in that order, then feeds arbitrary texts straight to the parser. The second group
 * checks what the sign-in readers return for odd errors and answers.
 */
import * as fc from 'fast-check';

import { answerOf, anyMember, storeCustomer } from '../../../test/arbitraries';
import { loginFailureMessage, readMarketToken, responseStatus, unreadCount } from './authRules';
import { deriveCustomerRecord, parseCustomerData, serializeCustomerData } from './customerRecord';

const RUNS = 500;

describe('customer record from any store answer', () => {
  it('has the seven members in their types, and survives being stored and read back', () => {
    fc.assert(
      fc.property(answerOf(storeCustomer), (value) => {
        const record = deriveCustomerRecord(value);
        expect(Number.isInteger(record.customerId)).toBe(true);
        for (const text of [record.email, record.firstname, record.lastname])
          expect(typeof text).toBe('string');
        // NaN also has type number, so an unreadable balance passes here.
        expect(typeof record.balance).toBe('number');
        expect(typeof record.hasVendorInfo).toBe('boolean');
        expect(typeof record.hasBankInfo).toBe('boolean');
        const stored = serializeCustomerData(record);
        // Array equality is order-sensitive, so this pins the order of the members as well as
        // their names.
        expect(Object.keys(JSON.parse(stored))).toEqual([
          'customerId',
          'email',
          'firstname',
          'lastname',
          'balance',
          'hasVendorInfo',
          'hasBankInfo',
        ]);
        // toEqual tells -0 from 0, which is why the expected balance adds 0: -0 + 0 gives 0, while
        // 12.5 + 0 stays 12.5.
        const back = parseCustomerData(stored);
        // An unreadable balance is stored as null and reads back as not-a-number.
        // (JSON writes -0 as 0.)
        expect(back).toEqual({
          ...record,
          balance: Number.isFinite(record.balance) ? record.balance + 0 : NaN,
        });
      }),
      { numRuns: RUNS },
    );
  });

  it('a stored text that is not a record fails with an error, never a half-read record', () => {
    fc.assert(
      fc.property(fc.oneof(fc.json(), fc.string({ unit: 'binary' })), (text) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          // Unparsable text becomes undefined and so lands in the throwing branch, together with
          // null, lists and bare values. The text {} counts as a record and reads back with blank
          // names and a NaN balance.
          parsed = undefined;
        }
        const isRecord = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
        if (isRecord) expect(() => parseCustomerData(text)).not.toThrow();
        else expect(() => parseCustomerData(text)).toThrow(Error);
      }),
      { numRuns: RUNS },
    );
  });
});

describe('sign-in answers and errors', () => {
  it('a failed sign-in always has a message to show', () => {
    // With no required keys a member can be missing altogether, so the message is sought both in
    // body and under response.data.
    const error = answerOf(
      fc.record(
        {
          status: anyMember,
          body: answerOf(fc.record({ message: anyMember, parameters: anyMember })),
          response: anyMember,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(error, (e) => {
        const message = loginFailureMessage(e);
        expect(typeof message).toBe('string');
        // The fallback is joined with ??, which does not replace an empty text, so this fails if
        // storeMessage returns one.
        expect(message).not.toBe('');
        const status = responseStatus(e);
        expect(status === undefined || typeof status === 'number').toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('the market token is a non-empty text or none; the unread count a whole number', () => {
    fc.assert(
      fc.property(
        anyMember,
        answerOf(fc.array(fc.record({ readed: anyMember }, { requiredKeys: [] }))),
        (exchange, inbox) => {
          const token = readMarketToken(exchange);
          expect(token === null || (typeof token === 'string' && token !== '')).toBe(true);
          const count = unreadCount(inbox);
          expect(Number.isInteger(count) && count >= 0).toBe(true);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
