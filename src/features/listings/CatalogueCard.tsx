import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, type BadgeTone } from '@/components/Badge';
import { Ionicons } from '@/components/icons/Ionicons';
import { Image } from '@/components/RemoteImage';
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

// The card draws itself from host views with one registered style each, in place of the Card, Row and
// AppText layers it looks like: a catalogue's first batch mounts some ten fewer components per card.
const makeStyles = (theme: AppTheme, isRTL: boolean) => {
  const flexDirection = isRTL ? 'row-reverse' : 'row';
  const textAlign = isRTL ? 'right' : 'left';
  return StyleSheet.create({
    // Card's raised look, with the card's own padding and its row.
    card: {
      backgroundColor: theme.colors.surface,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      ...theme.shadows.default,
      padding: theme.spacing.s + 4,
      flexDirection,
      alignItems: 'center',
      gap: theme.spacing.m,
    },
    pressed: { opacity: 0.85 },
    // A faint frame of the danger colour (hex alpha "59", about a third); the texts keep their full
    // colour, which a dimmed card would take under AA.
    locked: { borderColor: `${theme.colors.danger}59` },
    image: { width: 70, height: 70, borderRadius: theme.borderRadius.s },
    placeholder: {
      backgroundColor: theme.colors.surfaceLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: theme.spacing.xs },
    nameRow: { flexDirection, alignItems: 'center', gap: theme.spacing.s },
    name: { color: theme.colors.text.primary, textAlign, flex: 1, fontSize: 15, fontWeight: '700' },
    price: { color: theme.colors.accent, textAlign, fontSize: 15, fontWeight: '700' },
    sku: { ...theme.typography.caption, color: theme.colors.text.secondary, textAlign },
    badges: { flexDirection, alignItems: 'center', gap: theme.spacing.xs, flexWrap: 'wrap' },
  });
};

export type CatalogueCardProps = { product: StoreProduct; onOpen: (sku: string) => void };

/** One product of the catalogue: picture, name and price, SKU, order badges; a locked one is dimmed. */
export const CatalogueCard = memo(function CatalogueCard({ product, onOpen }: CatalogueCardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useThemedStyles(makeStyles);
  const image = productImageUrl(product);
  const badges = orderBadges(product);
  const locked = isProductLocked(product);
  return (
    <Pressable
      testID={`myshop-card-${product.sku}`}
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${t('myshop.sku')}: ${product.sku}`}
      onPress={() => onOpen(product.sku)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, locked && styles.locked]}
    >
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.image}
          contentFit="cover"
          testID="myshop-card-image"
          alt={product.name}
        />
      ) : (
        <View style={[styles.image, styles.placeholder]} testID="myshop-card-placeholder">
          <Ionicons name="image-outline" size={28} color={theme.colors.muted} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </Text>
          <Text style={styles.price}>{priceText(product.price)}</Text>
        </View>
        <Text style={styles.sku} numberOfLines={1}>
          {`${t('myshop.sku')}: ${product.sku}`}
        </Text>
        {badges.length > 0 ? (
          <View style={styles.badges}>
            {badges.map((badge) => (
              <Badge
                key={badge}
                testID={`myshop-badge-${badge}`}
                label={t(BADGES[badge].key)}
                tone={BADGES[badge].tone}
                icon={BADGES[badge].icon}
              />
            ))}
          </View>
        ) : null}
      </View>
      {/* The chevron points to where the card leads: the trailing side. */}
      <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.muted} />
    </Pressable>
  );
});
