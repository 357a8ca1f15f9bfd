import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { type Edge, SafeAreaView } from 'react-native-safe-area-context';

import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { useThemedStyles } from './useThemedStyles';

export type ScreenWrapperProps = {
  /** Sides kept clear of the device's insets; all four when not given. */
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const ALL_EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];

export function ScreenWrapper({ edges = ALL_EDGES, style, children, testID }: ScreenWrapperProps) {
  const { isDark } = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.frame, style]}>
      {/* The frame's background runs under the status bar, so it shows behind the bar's content. */}
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {children}
    </SafeAreaView>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    frame: { flex: 1, backgroundColor: theme.colors.background },
  });
}
