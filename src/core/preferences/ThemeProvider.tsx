import * as SystemUI from 'expo-system-ui';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Appearance, Platform } from 'react-native';

import { logFailure } from '@/core/log';
import { keyValueStore } from '@/platform/keyValueStore';

import { darkTheme, lightTheme } from './themes';
import { ThemeContext, type ThemeContextValue } from './useTheme';

export const THEME_KEY = 'themePreference';

/** The stored choice: absent gives dark, otherwise dark exactly for "dark"; null when unreadable. */
export async function loadThemePreference(): Promise<boolean | null> {
  try {
    const stored = await keyValueStore.getItem(THEME_KEY);
    return stored === null ? true : stored === 'dark';
  } catch (error) {
    logFailure('Failed to load theme preference', error);
    return null;
  }
}

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [isDark, setIsDark] = useState(true);
  // The latest value, so that two quick toggles each store the theme they produced.
  const isDarkRef = useRef(isDark);
  // A toggle made before the stored choice arrives wins over that stale read.
  const toggled = useRef(false);

  useEffect(() => {
    let active = true;
    void loadThemePreference().then((dark) => {
      if (!active || dark === null || toggled.current) return;
      isDarkRef.current = dark;
      setIsDark(dark);
    });
    return () => {
      active = false;
    };
  }, []);

  // Native parts outside React (keyboard, dialogs, the window behind the app) follow the app's theme.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    Appearance.setColorScheme(isDark ? 'dark' : 'light');
    const background = (isDark ? darkTheme : lightTheme).colors.background;
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
      logFailure('Failed to set the system background', error),
    );
  }, [isDark]);

  const toggleTheme = useCallback(async () => {
    toggled.current = true;
    const next = !isDarkRef.current;
    isDarkRef.current = next;
    setIsDark(next);
    try {
      await keyValueStore.setItem(THEME_KEY, next ? 'dark' : 'light');
    } catch (error) {
      logFailure('Failed to save theme preference', error);
    }
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: isDark ? darkTheme : lightTheme, isDark, toggleTheme }),
    [isDark, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
