/*
 * Shares the current theme and its toggle through a React context; without a provider, readers get
 * the dark theme and a toggle that does nothing.
 */
import { createContext, useContext } from 'react';

import { type AppTheme, darkTheme } from './themes';

export type ThemeContextValue = {
  theme: AppTheme;
  isDark: boolean;
  toggleTheme: () => Promise<void>;
};

export const ThemeContext = createContext<ThemeContextValue>({
  theme: darkTheme,
  isDark: true,
  toggleTheme: async () => {},
});

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
