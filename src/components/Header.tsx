import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { AppText } from './AppText';
import { Row } from './Row';
import { useThemedStyles } from './useThemedStyles';

export type HeaderProps = {
  title?: string;
  /** Shown with a back control at the leading edge; its arrow points back in the language's direction. */
  onBack?: () => void;
  /** Controls at the trailing edge (each with its own label). */
  actions?: ReactNode;
  /** `testID` of the header; the back control gets `${testID}-back`. */
  testID?: string;
};

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    bar: { paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.s, minHeight: 56 },
    back: { padding: theme.spacing.xs },
    title: { flex: 1, fontSize: 20, fontWeight: '700' },
  });

/** A screen's top bar: back control, title and trailing actions, mirrored in Arabic. */
export function Header({ title, onBack, actions, testID }: HeaderProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  return (
    <Row testID={testID} gap={theme.spacing.s} style={styles.bar}>
      {onBack ? (
        <Pressable
          testID={testID ? `${testID}-back` : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          hitSlop={12}
          onPress={onBack}
          style={styles.back}
        >
          <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
        </Pressable>
      ) : null}
      {title !== undefined ? (
        <AppText variant="heading" style={styles.title} numberOfLines={1}>
          {title}
        </AppText>
      ) : (
        <View style={styles.title} />
      )}
      {actions ? <Row gap={theme.spacing.s}>{actions}</Row> : null}
    </Row>
  );
}
