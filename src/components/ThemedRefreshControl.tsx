import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useTheme } from '@/core/preferences/useTheme';

/** A list's pull-to-refresh in the theme's primary colour (iOS tint, Android spinner). */
export function ThemedRefreshControl(props: RefreshControlProps) {
  const { theme } = useTheme();
  // The scroll view hands its own props and children through this element: pass them all on.
  return <RefreshControl tintColor={theme.colors.primary} colors={[theme.colors.primary]} {...props} />;
}
