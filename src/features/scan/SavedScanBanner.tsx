/*
 * Shows a pressable card about one saved scan, with wording, icon and border colour chosen by
 * whether the device is online. It only reports the saved kind through `onOpen`; restoring the
 * scan is left to the caller.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type DraftSummary } from '@/platform/draftStore.types';
import { type TextKey } from '@/texts/textKeys';

/**
 * `offline` holds nothing but a border colour because it is laid over `banner`, whose other values
 * stay in force.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    banner: { borderColor: theme.colors.info, padding: theme.spacing.s + 4, marginTop: theme.spacing.s },
    offline: { borderColor: theme.colors.warning },
    text: { flex: 1, fontSize: 14 },
    action: { fontSize: 14, fontWeight: '700', color: theme.colors.primary },
  });

type Props = {
  saved: DraftSummary;
  online: boolean;
  /**
   * Receives the kind alone, so the caller has to find the draft from that.
   */
  onOpen: (kind: DraftSummary['kind']) => void;
};

/** Points the vendor to the scan they left unsent; opening it puts the scan back where it was. */
export function SavedScanBanner({ saved, online, onOpen }: Props) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // `satisfies` makes the type check fail if a draft kind has no `scan.` text of its own. The
  // label is trimmed because it is placed inside a sentence.
  const category = t(`scan.${saved.kind}` satisfies TextKey).trim();
  const message = online
    ? t('scan.saved_waiting', { category })
    : t('scan.saved_waiting_offline', { category });
  // The card stays pressable offline; only the action text is dropped. The offline style comes
  // last in the array so that its border colour wins. The message is also the accessibility label,
  // so a screen reader gets the same wording as the screen.
  return (
    <Card
      testID="scan-saved-banner"
      accessibilityLabel={message}
      accessibilityHint={t('scan.saved_open_hint')}
      style={[styles.banner, !online && styles.offline]}
      onPress={() => onOpen(saved.kind)}
    >
      <Row gap={theme.spacing.s} testID={online ? 'scan-saved-banner-online' : 'scan-saved-banner-offline'}>
        <Ionicons
          name={online ? 'time-outline' : 'cloud-offline-outline'}
          size={20}
          color={online ? theme.colors.info : theme.colors.warning}
        />
        <AppText style={styles.text}>{message}</AppText>
        {online ? <AppText style={styles.action}>{t('scan.saved_open')}</AppText> : null}
      </Row>
    </Card>
  );
}
