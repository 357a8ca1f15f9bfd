import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/preferences/useTheme';

export type ScreenWrapperProps = { edges?: Edge[]; style?: StyleProp<ViewStyle>; children?: ReactNode };

export function ScreenWrapper({
  edges = ['top', 'bottom', 'left', 'right'],
  style,
  children,
}: ScreenWrapperProps) {
  const { theme } = useTheme();
  return (
    <SafeAreaView edges={edges} style={[{ flex: 1, backgroundColor: theme.colors.background }, style]}>
      {children}
    </SafeAreaView>
  );
}
