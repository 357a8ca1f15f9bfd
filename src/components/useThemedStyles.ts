import { useMemo } from 'react';

import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';

/**
 * The styles of a component, built by `make` from the theme tokens once per theme. A factory that takes
 * a second parameter also gets `isRTL` and is rebuilt when the language's direction changes. Declare
 * `make` at module level (`const makeStyles = (theme: AppTheme) => StyleSheet.create({...})`), so its
 * identity never changes.
 */
export function useThemedStyles<T>(make: (theme: AppTheme, isRTL: boolean) => T): T {
  const { theme } = useTheme();
  const { isRTL } = useLanguage();
  const direction = make.length > 1 ? isRTL : false;
  return useMemo(() => make(theme, direction), [make, theme, direction]);
}
