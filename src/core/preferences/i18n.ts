import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ar } from '@/texts/ar';
import { en } from '@/texts/en';

import { type LanguageCode } from './useLanguage';

export const i18n = i18next.createInstance();

/** Initialises the text service with both tables; safe to call more than once. */
export function setupTextService(language: LanguageCode): typeof i18n {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: { en: { translation: en }, ar: { translation: ar } },
      lng: language,
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  } else if (i18n.language !== language) {
    void i18n.changeLanguage(language);
  }
  return i18n;
}
