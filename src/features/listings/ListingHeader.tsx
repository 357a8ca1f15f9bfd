/*
 * Draws a screen's top bar: a back button, a one-line centred title and an optional control at the
 * far end. The mirror hook supplies both the row direction and the back icon, so the two turn
 * together. Navigation is left to the caller through onBack.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

export type ListingHeaderProps = {
  title: string;
  onBack: () => void;
  backTestID: string;
  /** A control at the trailing end. */
  trailing?: ReactNode;
};

export function ListingHeader({ title, onBack, backTestID, trailing }: ListingHeaderProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={[styles.header, { flexDirection: mirror.row }]}>
      <Pressable
        testID={backTestID}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={onBack}
        hitSlop={12}
        style={styles.side}
      >
        <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

/**
 * Both side boxes are 40 wide, and the trailing one is drawn even when empty, which keeps the
 * title centred on the bar. With 360 inside the padding, the title gets 360 - 40 - 40 = 280, and
 * longer text is cut to one line.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    header: {
      alignItems: 'center',
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.m,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.colors.border,
    },
    side: { width: 40, alignItems: 'center', justifyContent: 'center' },
    title: {
      flex: 1,
      textAlign: 'center',
      color: theme.colors.text.primary,
      fontSize: 20,
      fontWeight: '700',
    },
  });
}
