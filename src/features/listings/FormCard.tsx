/*
 * Draws a card with an optional heading above its content, and spaces stacked cards by its own
 * bottom margin.
 */
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

export type FormCardProps = {
  /**
   * An empty string counts as no title, so no blank line is drawn. The title is also ignored
   * whenever header is neither null nor undefined.
   */
  title?: string;
  /** Replaces the title line (a collapsible header). */
  header?: ReactNode;
  /**
   * May be null, as when a collapsed section leaves only its header.
   */
  children?: ReactNode;
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { borderRadius: theme.borderRadius.l, marginBottom: theme.spacing.m },
    title: { fontSize: 17, fontWeight: '700', marginBottom: theme.spacing.m },
  });

/** One titled block of a listing form. */
export function FormCard({ title, header, children, testID }: FormCardProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Card style={styles.card} testID={testID}>
      {header ??
        (title ? (
          <AppText variant="label" level={2} style={styles.title}>
            {title}
          </AppText>
        ) : null)}
      {children}
    </Card>
  );
}
