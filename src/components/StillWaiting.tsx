import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { type AppTheme } from '@/core/preferences/themes';

import { AppText } from './AppText';
import { TextButton } from './TextButton';
import { useThemedStyles } from './useThemedStyles';

/** How long a sign-in or payment runs before the vendor is told it is still waiting. */
export const STILL_WAITING_AFTER_MS = 10_000;

/** True once `active` has lasted `afterMs` without a break. */
export function useStillWaiting(active: boolean, afterMs = STILL_WAITING_AFTER_MS): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLate(true), afterMs);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [active, afterMs]);
  return active && late;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    box: { alignItems: 'center', gap: theme.spacing.s, paddingVertical: theme.spacing.s },
    cancel: { color: theme.colors.primary, fontWeight: '600' },
  });

/** "Still waiting for the store…" with a way to stop waiting. */
export function StillWaiting({ onCancel, testID }: { onCancel: () => void; testID: string }) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  return (
    <View testID={testID} style={styles.box} accessibilityLiveRegion="polite">
      <AppText tone="secondary" align="center">
        {t('common.still_waiting')}
      </AppText>
      <TextButton
        testID={`${testID}-cancel`}
        title={t('common.cancel')}
        onPress={onCancel}
        textStyle={styles.cancel}
      />
    </View>
  );
}
