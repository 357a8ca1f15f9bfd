/*
 * Shows what was identified in a scan: a name above a wrapping row of two badges. It is purely
 * presentational, taking three ready-made strings and keeping no state. An empty name or style
 * code is replaced by a translated placeholder, whereas the market text is shown exactly as the
 * caller worded it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';

type ItemCardProps = { itemName: string; styleCode: string; marketText: string };

/**
 * `overflow: 'hidden'` makes the badge background follow the rounded corners, which a text element
 * does not do on every platform by itself.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { gap: theme.spacing.s },
    name: { fontSize: 20 },
    badge: {
      ...theme.typography.caption,
      color: theme.colors.text.primary,
      backgroundColor: theme.colors.surfaceLight,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: theme.spacing.s,
      paddingVertical: 4,
      overflow: 'hidden',
    },
  });

/** The item's name, style code and market price badge. */
export function ItemCard({ itemName, styleCode, marketText }: ItemCardProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  // `||` rather than `??` matters here, because an empty string must also give way to the
  // placeholder.
  return (
    <Card style={styles.card}>
      <AppText variant="heading" accessibilityRole="text" style={styles.name}>
        {itemName || `${t('summary.status_scanning')}...`}
      </AppText>
      <Row wrap gap={8}>
        <AppText style={styles.badge}>{styleCode || t('common.no_sku')}</AppText>
        <AppText style={styles.badge} testID="results-market">
          {marketText}
        </AppText>
      </Row>
    </Card>
  );
}
