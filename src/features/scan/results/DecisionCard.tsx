/*
 * Draws the headline card of a scan result: a tinted circle with a tick or a cross, the decision
 * text, and a round button that hands control back through `onReset`. The card holds no state and
 * decides nothing itself. `buy` picks the glyph and the wording while `tone` separately picks the
 * gradient, so the caller has to pass a pair that agrees. Texts come from the translation tables,
 * colours and spacing from the current theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type VerdictTone } from '@/records/verdict';

/**
 * `extracted` adds a small badge line under the decision and changes nothing else on the card.
 */
type DecisionCardProps = { buy: boolean; extracted: boolean; tone: VerdictTone; onReset: () => void };

/**
 * Both circles depend on a radius of half their side: 52 / 2 = 26 for the glyph and 40 / 2 = 20
 * for the reset button, so change size and radius together. `flex: 1` lets the texts take the
 * width left between them, which keeps the button at the far end.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { borderRadius: theme.borderRadius.l, padding: theme.spacing.m },
    glyph: {
      width: 52,
      height: 52,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.decisionGlass,
    },
    texts: { flex: 1 },
    label: {
      fontSize: 12,
      letterSpacing: 1,
      color: theme.colors.onDecision,
      opacity: 0.85,
      fontWeight: '600',
    },
    decision: { fontSize: 26, fontWeight: '800', color: theme.colors.onDecision },
    extracted: { fontSize: 12, fontStyle: 'italic', color: theme.colors.onDecision, opacity: 0.9 },
    reset: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.scrimSoft,
    },
  });

/** BUY or DON'T BUY on the gradient of what it means, with the reset control. */
export function DecisionCard({ buy, extracted, tone, onReset }: DecisionCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The gradient runs corner to corner, from (0, 0) to (1, 1).
  return (
    <LinearGradient
      colors={theme.colors.decision[tone]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <Row gap={theme.spacing.m}>
        <View style={styles.glyph}>
          <Ionicons name={buy ? 'checkmark' : 'close'} size={30} color={theme.colors.onDecision} />
        </View>
        <View style={styles.texts}>
          <AppText style={styles.label}>{t('summary.resale_decision').toUpperCase()}</AppText>
          <AppText style={styles.decision} testID="results-decision">
            {buy ? t('summary.status_buy') : t('summary.status_dont_buy')}
          </AppText>
          {extracted ? (
            <AppText style={styles.extracted} testID="results-extracted">
              {t('summary.extracted_price_badge')}
            </AppText>
          ) : null}
        </View>
        <IconButton
          testID="results-reset"
          label={t('common.retry')}
          icon="refresh"
          size={22}
          color={theme.colors.onDecision}
          hitSlop={8}
          style={styles.reset}
          onPress={onReset}
        />
      </Row>
    </LinearGradient>
  );
}
