import { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from './AppText';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    section: { marginBottom: theme.spacing.l, gap: theme.spacing.s },
    large: { gap: theme.spacing.m },
    largeTitle: { fontSize: 18 },
  });

export type SectionProps = {
  title?: string;
  /** Under the title, in the quiet tone. */
  subtitle?: string;
  /** Beside the title, at its trailing side (a small spinner while the content loads). */
  titleAccessory?: ReactNode;
  /** `large`: a bigger title with more room under it, for a screen's few main groups. */
  size?: 'default' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A titled group of a screen's content; the title is announced as a heading. */
export function Section({ title, subtitle, titleAccessory, size, style, testID, children }: SectionProps) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const large = size === 'large';
  const heading = title ? (
    <AppText variant="label" level={2} style={large && styles.largeTitle}>
      {title}
    </AppText>
  ) : null;
  return (
    <View testID={testID} style={[styles.section, large && styles.large, style]}>
      {titleAccessory ? (
        <Row gap={theme.spacing.s}>
          {heading}
          {titleAccessory}
        </Row>
      ) : (
        heading
      )}
      {subtitle ? <AppText variant="caption">{subtitle}</AppText> : null}
      {children}
    </View>
  );
}
