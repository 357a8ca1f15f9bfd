/*
 * Renders what stands below the market feed: a small spinner while a further page loads, and a
 * translated insight card while no fresh load runs. The two flags are independent, so spinner and
 * card can show together, with the spinner on top. Nothing is fetched or kept here; the parent
 * passes both flags in.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

/**
 * Takes the theme so that spacing and colours follow it. The icon's radius of 22 is half its side
 * of 44, which makes a circle, and the two numbers must change together. The text block has flex 1
 * and so takes the width left between the icon and the chevron.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    footer: { paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.s, gap: theme.spacing.m },
    title: { fontSize: 18, fontWeight: '700', marginTop: theme.spacing.s },
    icon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    text: { flex: 1 },
    insightTitle: { fontSize: 15, fontWeight: '700' },
    insightText: { fontSize: 13, marginTop: 2 },
  });

/** Under the feed: the next page's spinner, and the market insights once no fresh load runs. */
export function HomeFooter({ loading, loadingMore }: { loading: boolean; loadingMore: boolean }) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The chevron's icon name comes from the mirror hook rather than being fixed, so that it can
  // follow the reading direction.
  const { forwardChevron } = useMirror();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.footer}>
      {loadingMore ? (
        <ActivityIndicator testID="home-next-page" size="small" color={theme.colors.primary} />
      ) : null}
      {!loading ? (
        <>
          <AppText variant="label" style={styles.title}>
            {t('home.market_insights')}
          </AppText>
          <Card>
            <Row gap={theme.spacing.m}>
              <View style={styles.icon}>
                <Ionicons name="trending-up" size={22} color={theme.colors.accent} />
              </View>
              <View style={styles.text}>
                <AppText style={styles.insightTitle}>{t('home.insight_title_1')}</AppText>
                <AppText tone="secondary" style={styles.insightText}>
                  {t('home.insight_desc_1')}
                </AppText>
              </View>
              <Ionicons name={forwardChevron} size={20} color={theme.colors.muted} />
            </Row>
          </Card>
        </>
      ) : null}
    </View>
  );
}
