import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { AppText } from './AppText';
import { useThemedStyles } from './useThemedStyles';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({ section: { marginBottom: theme.spacing.l, gap: theme.spacing.s } });

export type SectionProps = {
  title?: string;
  /** Under the title, in the quiet tone. */
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A titled group of a screen's content; the title is announced as a heading. */
export function Section({ title, subtitle, style, testID, children }: SectionProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID={testID} style={[styles.section, style]}>
      {title ? (
        <AppText variant="label" accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
      {subtitle ? <AppText variant="caption">{subtitle}</AppText> : null}
      {children}
    </View>
  );
}
