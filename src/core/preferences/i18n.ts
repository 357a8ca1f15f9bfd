import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { logFailure } from '@/core/log';
import { direction } from '@/platform/direction';
import { keyValueStore } from '@/platform/keyValueStore';
import { loadedTable, loadTable, type TableLanguage } from '@/texts/tables';

import { deviceLanguageCode } from './deviceLanguage';
import { type LanguageCode } from './useLanguage';

export const LANGUAGE_KEY = 'user-language';

export const i18n = createInstance();

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'en' || value === 'ar';
}

function addLoadedTables() {
  for (const language of ['en', 'ar'] as const satisfies TableLanguage[]) {
    const table = loadedTable(language);
    if (table && !i18n.hasResourceBundle(language, 'translation')) {
      i18n.addResourceBundle(language, 'translation', table);
    }
  }
}

/**
 * Initialises the text service with the tables loaded so far; safe to call more than once. The table
 * of `language` must be loaded (`loadTable`).
 */
export function setupTextService(language: LanguageCode): typeof i18n {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: {},
      lng: language,
      fallbackLng: 'en',
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  }
  addLoadedTables();
  if (i18n.language !== language) void i18n.changeLanguage(language);
  return i18n;
}

/** Fetches the table of `language` when it is not loaded yet, then shows every text in it. */
export async function showLanguage(language: LanguageCode): Promise<void> {
  await loadTable(language);
  addLoadedTables();
  await i18n.changeLanguage(language);
}

function deviceLanguage(): LanguageCode {
  return deviceLanguageCode() === 'ar' ? 'ar' : 'en';
}

/**
 * Picks the language (the stored choice, else the device's first locale when it is English or
 * Arabic, else English), stores the matching layout direction for the next start and starts the
 * text service. Resolves to the chosen language.
 */
export async function initI18n(): Promise<LanguageCode> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(LANGUAGE_KEY);
  } catch (error) {
    logFailure('Failed to load language preference', error);
  }
  const language = isLanguageCode(stored) ? stored : deviceLanguage();

  const rtl = language === 'ar';
  if (direction.isRTL() !== rtl) direction.setRTL(rtl);

  // The first screen draws in its language: no English frame before an Arabic one.
  try {
    await loadTable(language);
  } catch (error) {
    logFailure('Failed to load texts', error);
  }
  setupTextService(language);
  return language;
}

let started: Promise<LanguageCode> | undefined;
let ready = false;

/**
 * `initI18n` once per run. Called as the bundle loads, an English start (its table is in the bundle) is
 * ready before the first render; an Arabic one once its table has arrived.
 */
export function startTextService(): Promise<LanguageCode> {
  started ??= initI18n().finally(() => {
    ready = true;
  });
  return started;
}

/** The text service has started (`startTextService` resolved). */
export function textServiceReady(): boolean {
  return ready;
}
