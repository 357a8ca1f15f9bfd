/*
 * Pins down how notification dates are written: recognised stamps become readable text, and
 * anything else comes back unchanged.
 */
import { notificationDate } from './notificationRecord';

describe('the date of a notification', () => {
  // The zone is passed in, so results do not depend on the machine. With an offset, 21:32 at
  // +02:00 is 19:32 in UTC, shown as 7:32 PM.
  it.each([
    ['an ISO stamp in UTC', '2026-12-24T19:32:29.023Z', 'en', 'Dec 24, 2026, 7:32 PM'],
    ["the store's form, read as UTC", '2026-12-24 19:32:29', 'en', 'Dec 24, 2026, 7:32 PM'],
    ['an ISO stamp with an offset', '2026-12-24T21:32:29+02:00', 'en', 'Dec 24, 2026, 7:32 PM'],
    ['a stamp without seconds', '2025-03-02 10:00', 'en', 'Mar 2, 2025, 10:00 AM'],
    ['a date alone', '2025-03-02', 'en', 'Mar 2, 2025'],
    ['a stamp in Arabic', '2026-12-24 19:32:29', 'ar', '24\u200f/12\u200f/2026، 7:32 م'],
  ] as const)('shows %s as a readable date', (_case, value, language, expected) => {
    expect(notificationDate(value, language, 'UTC')).toBe(expected);
  });

  // Date.UTC would roll February 30 over to March 2, 2026; such values must stay as text and not
  // turn into another day.
  it.each([
    ['free text', 'yesterday'],
    ['an empty text', ''],
    ['a day that does not exist', '2026-02-30 10:00:00'],
    ['an hour that does not exist', '2026-12-24 25:00:00'],
    ['a stamp with trailing words', '2026-12-24 19:32:29 or so'],
    ['a bare number', '1735068749'],
  ])('keeps %s as it came', (_case, value) => {
    expect(notificationDate(value, 'en', 'UTC')).toBe(value);
  });
});
