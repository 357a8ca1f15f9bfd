import { type LanguageCode } from '@/core/preferences/useLanguage';

// ISO 8601 ("2026-12-24T19:32:29.023Z", with or without a zone) and the store's "2026-12-24 19:32:29".
const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** The moment a stamp names, or undefined when the text is not a real date. A stamp without a zone is UTC. */
export function readStamp(text: string): { date: Date; hasTime: boolean } | undefined {
  const m = STAMP.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((n) => Number(n ?? 0));
  const millis = Number(((m[7] ?? '') + '000').slice(0, 3));
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const check = new Date(utc);
  // Date.UTC rolls 2026-02-30 over to March: such a text is not a date.
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const zone = m[8];
  let offset = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offset =
      (digits.startsWith('-') ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
  }
  return { date: new Date(utc - offset * 60_000), hasTime: m[4] !== undefined };
}

/** A date and time of a store record in the app language, or its text as it came when it is no date. */
export function storeDateText(value: string, language: LanguageCode, timeZone?: string): string {
  const stamp = readStamp(value);
  if (!stamp) return value;
  try {
    return new Intl.DateTimeFormat(language, {
      dateStyle: 'medium',
      ...(stamp.hasTime ? { timeStyle: 'short' } : {}),
      // A date alone names a calendar day, not a moment: it must not move to the day before in the west.
      ...(timeZone || !stamp.hasTime ? { timeZone: timeZone ?? 'UTC' } : {}),
    }).format(stamp.date);
  } catch {
    return value;
  }
}
