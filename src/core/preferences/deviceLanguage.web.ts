// The browser's first language, read as expo-localization reads it, without the number formats it also
// works out for every locale: those wake the browser's locale data, tens of milliseconds before the
// first screen.
function firstLanguageTag(): string | undefined {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/** The language code of the browser's first language ("en", "ar", ...), or undefined when unreadable. */
export function deviceLanguageCode(): string | undefined {
  try {
    const tag = firstLanguageTag();
    if (!tag) return undefined;
    return new Intl.Locale(tag).language;
  } catch {
    return undefined;
  }
}
