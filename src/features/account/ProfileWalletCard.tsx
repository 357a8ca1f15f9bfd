/*
 * Shows the wallet balance in a highlighted card with two equal buttons below it. The balance
 * arrives as a prop and is turned into text by the form module's formatter; nothing is fetched or
 * stored here. The buttons pass taps up to the parent, which does the navigating.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';

import { formatBalance } from './profileForm';
import { ProfileCard } from './ProfileFormSections';
import { useAccountLabel } from './useAccountLabel';

/**
 * Both buttons take flex 1 and so share the row's width equally, whatever the length of their
 * titles. The card style overrides just the border colour of the shared profile card.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { borderColor: theme.colors.primary },
    balance: { fontSize: 30, fontWeight: 'bold', marginBottom: theme.spacing.m },
    button: {
      flex: 1,
      paddingVertical: theme.spacing.s + 4,
      borderRadius: theme.borderRadius.m,
      backgroundColor: theme.colors.surfaceLight,
      borderWidth: 1,
      borderColor: theme.colors.border,
    },
    buttonText: { fontSize: 15, fontWeight: '600' },
    pressed: { opacity: 0.7 },
  });

/**
 * One button of the card. It reads the theme itself, so the caller passes only what differs
 * between the two: test id, icon, title and action.
 */
function WalletButton({
  testID,
  icon,
  title,
  onPress,
}: {
  testID: string;
  /**
   * Limited to names in the icon set's glyph map, so a misspelt icon fails type checking instead
   * of showing a wrong glyph.
   */
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Row gap={theme.spacing.xs} justify="center">
        <Ionicons name={icon} size={18} color={theme.colors.text.primary} />
        <AppText style={styles.buttonText}>{title}</AppText>
      </Row>
    </Pressable>
  );
}

/** The wallet balance of the sign-in state's record, with the ways to top up and to be paid out. */
export function ProfileWalletCard({
  balance,
  onTopUp,
  onPayouts,
}: {
  /**
   * Undefined while there is no sign-in record. It is passed on unchanged, so the formatter
   * decides what is shown then.
   */
  balance: number | undefined;
  onTopUp: () => void;
  onPayouts: () => void;
}) {
  const { t } = useTranslation();
  // The balance caption is looked up through this helper, while the card and button titles use the
  // plain translation function.
  const label = useAccountLabel();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  return (
    <ProfileCard
      style={styles.card}
      title={t('profile.wallet')}
      icon={<Ionicons name="wallet-outline" size={22} color={theme.colors.primary} />}
    >
      <AppText variant="caption">{label('profile.balance')}</AppText>
      <AppText style={styles.balance} testID="profile-balance">
        {formatBalance(balance)}
      </AppText>
      <Row gap={theme.spacing.s}>
        <WalletButton testID="profile-topup" icon="add" title={t('profile.topup')} onPress={onTopUp} />
        <WalletButton
          testID="profile-payouts"
          icon="cash-outline"
          title={t('profile.payouts')}
          onPress={onPayouts}
        />
      </Row>
    </ProfileCard>
  );
}
