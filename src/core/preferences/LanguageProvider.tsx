/*
 * Holds the app's current language and hands it, with its direction and a way to change it, to the
 * components below. It starts from the text service's language, then adopts a differing stored
 * choice unless the user has already picked one. A change goes through the text service, the
 * state, storage and finally the layout direction, which may restart the app.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { logFailure } from '@/core/log';
import { direction } from '@/platform/direction';
import { keyValueStore } from '@/platform/keyValueStore';
import { restartApp } from '@/platform/restart';

import { i18n, isLanguageCode, LANGUAGE_KEY, showLanguage } from './i18n';
import { type LanguageCode, LanguageContext, type LanguageContextValue } from './useLanguage';

/** The stored language choice, or null when none is stored or it cannot be read. */
export async function loadSavedLanguage(): Promise<LanguageCode | null> {
  try {
    const saved = await keyValueStore.getItem(LANGUAGE_KEY);
    return isLanguageCode(saved) ? saved : null;
  } catch (error) {
    logFailure('Failed to load language preference', error);
    return null;
  }
}

export function LanguageProvider({ children }: { children?: ReactNode }) {
  // Starts on the language the text service chose when the app loaded.
  const [language, setLanguage] = useState<LanguageCode>(() =>
    isLanguageCode(i18n.language) ? i18n.language : 'en',
  );
  // The mount effect runs once and would otherwise compare with the first render's language.
  const languageRef = useRef(language);
  const changed = useRef(false);

  useEffect(() => {
    let active = true;
    void loadSavedLanguage().then((saved) => {
      if (!active || saved === null || changed.current || saved === languageRef.current) return;
      languageRef.current = saved;
      setLanguage(saved);
      showLanguage(saved).catch((error: unknown) => logFailure('Error changing language:', error));
    });
    return () => {
      active = false;
    };
  }, []);

  const changeLanguage = useCallback(async (code: LanguageCode) => {
    changed.current = true;
    try {
      // Comes first, so a table that fails to load leaves both the state and the stored choice as
      // they were.
      await showLanguage(code);
      languageRef.current = code;
      setLanguage(code);
      await keyValueStore.setItem(LANGUAGE_KEY, code);
      const rtl = code === 'ar';
      // From "en" to "ar" with the flag still false, `rtl` is true: the flag is set and the app
      // restarts. The choice is already stored by then, so the next start reads it.
      if (direction.isRTL() !== rtl) {
        direction.setRTL(rtl);
        await restartApp();
      }
    } catch (error) {
      logFailure('Error changing language:', error);
    }
  }, []);

  const value = useMemo<LanguageContextValue>(
    () => ({ language, isRTL: language === 'ar', changeLanguage }),
    [language, changeLanguage],
  );
  return <LanguageContext.Provider value={value}>{children}</LanguageContext.Provider>;
}
