// One formatter per locale for the whole app: building one is far dearer than using it (the first
// one of a locale also loads its data).
const formats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The calendar date with the abbreviated month, in "en-US" or "ar-EG"; null when the platform has no
 * formatter for the locale.
 */
export function calendarDateFormat(isArabic: boolean): Intl.DateTimeFormat | null {
  const locale = isArabic ? 'ar-EG' : 'en-US';
  if (!formats.has(locale)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', year: 'numeric' });
    } catch {
      // No formatter for this locale on the platform.
    }
    formats.set(locale, format);
  }
  return formats.get(locale) ?? null;
}
