import { getLocales } from 'expo-localization';

/** The language code of the device's first locale ("en", "ar", ...), or undefined when unreadable. */
export function deviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}
