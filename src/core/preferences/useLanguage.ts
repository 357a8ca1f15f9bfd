/*
 * Shares the current language, its direction and the way to change it through a React context,
 * which answers English, left-to-right, without a provider.
 */
import { createContext, useContext } from 'react';

export type LanguageCode = 'en' | 'ar';

export type LanguageContextValue = {
  language: LanguageCode;
  isRTL: boolean;
  changeLanguage: (code: LanguageCode) => Promise<void>;
};

export const LanguageContext = createContext<LanguageContextValue>({
  language: 'en',
  isRTL: false,
  changeLanguage: async () => {},
});

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
