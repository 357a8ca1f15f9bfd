import { type ReactNode, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

export type FormCardProps = {
  title?: string;
  /** Replaces the title line (a collapsible header). */
  header?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

export function FormCard({ title, header, children, testID }: FormCardProps) {
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.card} testID={testID}>
      {header ??
        (title ? (
          <Text accessibilityRole="header" style={[styles.title, { textAlign: mirror.textAlign }]}>
            {title}
          </Text>
        ) : null)}
      {children}
    </View>
  );
}

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.l,
      borderWidth: 1,
      borderColor: theme.colors.border,
      padding: theme.spacing.m,
      marginBottom: theme.spacing.m,
    },
    title: {
      color: theme.colors.text.primary,
      fontSize: 17,
      fontWeight: '700',
      marginBottom: theme.spacing.m,
    },
  });
}
