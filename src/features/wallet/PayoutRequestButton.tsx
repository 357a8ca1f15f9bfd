/*
 * Draws either a working request button or a disabled pending one, in the same place and under the
 * same test id. It holds no state: both flags and the handler come from the parent, and the choice
 * between the two is made afresh on each render.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/GradientButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

export type PayoutRequestButtonProps = {
  draftPending: boolean;
  requesting: boolean;
  onRequest: () => void;
};

const makeStyles = ({ colors, spacing, borderRadius }: AppTheme) =>
  StyleSheet.create({
    place: { marginTop: spacing.l },
    pending: {
      height: 50,
      borderRadius: borderRadius.m,
      backgroundColor: colors.surfaceLight,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pendingText: { fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
  });

/** Under the sold items: the request, or a greyed PENDING while an earlier request waits. */
export function PayoutRequestButton({ draftPending, requesting, onRequest }: PayoutRequestButtonProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const pending = t('payout.status_pending');
  const request = t('payout.request_payout');
  // The pending look needs a waiting draft and no request under way. With both flags true the
  // gradient button stays, with `loading` set, until `requesting` turns false. The pending button
  // has no `onPress` besides being disabled, so it can't start a second request.
  return (
    <View style={styles.place}>
      {draftPending && !requesting ? (
        <Pressable
          testID="payout-request"
          accessibilityRole="button"
          accessibilityLabel={pending}
          accessibilityState={{ disabled: true }}
          disabled
          style={styles.pending}
        >
          <AppText tone="muted" align="center" style={styles.pendingText}>
            {pending}
          </AppText>
        </Pressable>
      ) : (
        <GradientButton testID="payout-request" title={request} loading={requesting} onPress={onRequest} />
      )}
    </View>
  );
}
