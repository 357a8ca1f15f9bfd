import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge, type BadgeTone } from '@/components/Badge';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { leadingNumber } from '@/records/numbers';
import {
  isProductLocked,
  type OrderBadge,
  orderBadges,
  productImageUrl,
  type StoreProduct,
} from '@/records/storeProduct';
import { type TextKey } from '@/texts/textKeys';

type IonName = keyof typeof Ionicons.glyphMap;

const BADGES: Record<OrderBadge, { key: TextKey; tone: BadgeTone; icon: IonName }> = {
  ordered: { key: 'myshop.status_ordered', tone: 'success', icon: 'cart' },
  shipped: { key: 'myshop.status_shipped', tone: 'info', icon: 'airplane' },
  problem: { key: 'myshop.status_problem', tone: 'warning', icon: 'alert-circle' },
  dispute: { key: 'myshop.status_dispute', tone: 'danger', icon: 'warning' },
};

/** "$" and the price with exactly two decimals; a price that is no number shows as $0.00. */
export function priceText(price: StoreProduct['price']): string {
  return `$${(leadingNumber(price) ?? 0).toFixed(2)}`;
}

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { padding: theme.spacing.s + 4 },
    // A faint frame of the danger colour (hex alpha "59", about a third).
    locked: { opacity: 0.85, borderColor: `${theme.colors.danger}59` },
    image: { width: 70, height: 70, borderRadius: theme.borderRadius.s },
    placeholder: {
      backgroundColor: theme.colors.surfaceLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: theme.spacing.xs },
    name: { flex: 1, fontSize: 15, fontWeight: '700' },
    price: { color: theme.colors.accent, fontSize: 15, fontWeight: '700' },
  });

export type CatalogueCardProps = { product: StoreProduct; onOpen: (sku: string) => void };

/** One product of the catalogue: picture, name and price, SKU, order badges; a locked one is dimmed. */
export const CatalogueCard = memo(function CatalogueCard({ product, onOpen }: CatalogueCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  const image = productImageUrl(product);
  const badges = orderBadges(product);
  return (
    <Card
      testID={`myshop-card-${product.sku}`}
      accessibilityLabel={`${product.name}, ${t('myshop.sku')}: ${product.sku}`}
      onPress={() => onOpen(product.sku)}
      style={[styles.card, isProductLocked(product) && styles.locked]}
    >
      <Row gap={theme.spacing.m} testID={`myshop-row-${product.sku}`}>
        {image ? (
          <Image source={{ uri: image }} style={styles.image} contentFit="cover" testID="myshop-card-image" />
        ) : (
          <View style={[styles.image, styles.placeholder]} testID="myshop-card-placeholder">
            <Ionicons name="image-outline" size={28} color={theme.colors.muted} />
          </View>
        )}
        <View style={styles.body}>
          <Row gap={theme.spacing.s}>
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {product.name}
            </AppText>
            <AppText style={styles.price}>{priceText(product.price)}</AppText>
          </Row>
          <AppText variant="caption" numberOfLines={1}>
            {`${t('myshop.sku')}: ${product.sku}`}
          </AppText>
          {badges.length > 0 ? (
            <Row wrap gap={theme.spacing.xs}>
              {badges.map((badge) => (
                <Badge
                  key={badge}
                  testID={`myshop-badge-${badge}`}
                  label={t(BADGES[badge].key)}
                  tone={BADGES[badge].tone}
                  icon={BADGES[badge].icon}
                />
              ))}
            </Row>
          ) : null}
        </View>
        {/* The chevron points to where the card leads: the trailing side. */}
        <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.muted} />
      </Row>
    </Card>
  );
});
