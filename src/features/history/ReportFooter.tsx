/*
 * Draws the bar that closes a report and shows one thing in it, picked by the kind of footer it is
 * given. Three of the outcomes are a button built by one local helper, and the fourth is a notice
 * with nothing to press. The component decides nothing about the item and keeps no state of its
 * own: the kind comes in ready-made, and a press goes straight back out through the matching
 * callback.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';

import { type ReportFooter as Footer } from './reportValues';

// No entry in the tables; the English text shows in both languages.
const REMOVE_SCAN = CALLER_DEFAULTS['summary.remove_scan'];

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    footer: {
      padding: theme.spacing.m,
      borderTopWidth: 1,
      borderTopColor: theme.colors.border,
      backgroundColor: theme.colors.background,
    },
    button: {
      height: 50,
      borderRadius: theme.borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.spacing.m,
    },
    buttonText: { fontSize: 16, fontWeight: 'bold' },
    notice: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.error,
      padding: theme.spacing.m,
    },
    noticeInfo: { flex: 1 },
    noticeTitle: { fontSize: 15, fontWeight: 'bold' },
  });

type Props = {
  /**
   * A union told apart by kind; productSku is read only in the edit case, where the switch has
   * narrowed the type.
   */
  footer: Footer;
  onEdit: (productSku: string) => void;
  onAdd: () => void;
  onRemove: () => void;
};

/** The report's next step: edit the listing, add the item, why it cannot be added, or removal. */
export function ReportFooter({ footer, onEdit, onAdd, onRemove }: Props) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // Shared by the three pressable outcomes so they keep one shape; label serves as both the
  // visible text and the spoken name, and ink must be readable on background.
  const button = (testID: string, label: string, background: string, ink: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      <AppText align="center" style={[styles.buttonText, { color: ink }]}>
        {label}
      </AppText>
    </Pressable>
  );

  let content;
  switch (footer.kind) {
    case 'edit':
      // The listing's own colour; dark text on it in the dark theme, light in the light one.
      content = button(
        'summary-footer-action',
        t('summary.edit_listing'),
        theme.colors.warning,
        theme.colors.text.inverse,
        () => onEdit(footer.productSku),
      );
      break;
    // Has the same testID as the edit button; a footer has one kind at a time, so it never shows
    // the two together.
    case 'add':
      content = button(
        'summary-footer-action',
        t('summary.add_to_tolvarn'),
        theme.colors.primaryFill,
        theme.colors.onPrimary,
        onAdd,
      );
      break;
    case 'notMet':
      content = (
        <Row gap={theme.spacing.m} style={styles.notice} testID="summary-footer-notice">
          <Ionicons name="alert-circle" size={24} color={theme.colors.error} />
          <View style={styles.noticeInfo}>
            <AppText tone="danger" style={styles.noticeTitle}>
              {t('summary.cannot_be_added')}
            </AppText>
            <AppText variant="caption" tone="muted">
              {t('summary.low_confidence')}
            </AppText>
          </View>
        </Row>
      );
      break;
    // Every kind not named above ends here, so a new kind added to the union would offer removal
    // until it gets its own case.
    default:
      content = button(
        'summary-delete',
        t('summary.remove_scan', { defaultValue: REMOVE_SCAN }),
        theme.colors.error,
        theme.colors.onPrimary,
        onRemove,
      );
  }
  return <View style={styles.footer}>{content}</View>;
}
