import { useMemo } from 'react';

import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';

type Make<T> = (theme: AppTheme, isRTL: boolean) => T;

// Built styles by factory, theme and direction, shared by every instance: a list of fifty cards builds
// its card styles once, not fifty times.
const built = new WeakMap<Make<unknown>, WeakMap<AppTheme, { ltr?: unknown; rtl?: unknown }>>();

function stylesFor<T>(make: Make<T>, theme: AppTheme, isRTL: boolean): T {
  let byTheme = built.get(make);
  if (!byTheme) built.set(make, (byTheme = new WeakMap()));
  let entry = byTheme.get(theme);
  if (!entry) byTheme.set(theme, (entry = {}));
  const side = isRTL ? 'rtl' : 'ltr';
  if (!(side in entry)) entry[side] = make(theme, isRTL);
  return entry[side] as T;
}

/**
 * The styles of a component, built by `make` from the theme tokens once per theme (for the whole app,
 * not per instance). A factory that takes a second parameter also gets `isRTL` and is built again for
 * the other direction. Declare `make` at module level (`const makeStyles = (theme: AppTheme) =>
 * StyleSheet.create({...})`), so its identity never changes.
 */
export function useThemedStyles<T>(make: (theme: AppTheme, isRTL: boolean) => T): T {
  const { theme } = useTheme();
  const { isRTL } = useLanguage();
  const direction = make.length > 1 ? isRTL : false;
  return useMemo(() => stylesFor(make, theme, direction), [make, theme, direction]);
}
