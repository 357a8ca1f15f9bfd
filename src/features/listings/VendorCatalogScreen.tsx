import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { RefreshButton, useRefreshOnTabPress } from '@/components/ListRefresh';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { useAuth } from '@/core/auth/useAuth';
import { logFailure } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import { leadingNumber } from '@/records/numbers';
import {
  isProductLocked,
  type OrderBadge,
  orderBadges,
  productImageUrl,
  productListOfReply,
  type StoreProduct,
} from '@/records/storeProduct';
import { getVendorProducts } from '@/services/api';
import { type TextKey } from '@/texts/textKeys';

import { CATALOGUE_FILTERS, type CatalogueFilter, filterParams } from './catalogueFilters';

const PAGE_SIZE = 50;

type IonName = keyof typeof Ionicons.glyphMap;

const BADGES: Record<OrderBadge, { key: TextKey; color: string; icon: IonName }> = {
  ordered: { key: 'myshop.status_ordered', color: '#4CD964', icon: 'cart' },
  shipped: { key: 'myshop.status_shipped', color: '#007AFF', icon: 'airplane' },
  problem: { key: 'myshop.status_problem', color: '#FF9500', icon: 'alert-circle' },
  dispute: { key: 'myshop.status_dispute', color: '#FF3B30', icon: 'warning' },
};

function priceText(price: StoreProduct['price']): string {
  return `$${(leadingNumber(price) ?? 0).toFixed(2)}`;
}

export function VendorCatalogScreen({ navigation }: TabScreenProps<'MyShop'>) {
  const { t } = useTranslation();
  const { userToken } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [filter, setFilter] = useState<CatalogueFilter>('all');
  const chipScroller = useRef<ScrollView>(null);
  // While a load runs the whole screen is a spinner, so no chip can start a second one meanwhile.
  const fetchVendorProducts = useCallback(async () => {
    setLoading(true);
    try {
      const reply = await getVendorProducts(userToken ?? '', 1, PAGE_SIZE, filterParams(filter));
      setProducts(productListOfReply(reply));
    } catch (error) {
      logFailure('Fetch Vendor Products error:', error);
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, [filter, userToken]);

  useFocusEffect(
    useCallback(() => {
      void fetchVendorProducts();
    }, [fetchVendorProducts]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchVendorProducts();
  }, [fetchVendorProducts]);
  useRefreshOnTabPress(navigation, onRefresh);

  const openProduct = useCallback(
    (sku: string) => goTo(navigation, 'EditProduct', { productSku: sku }),
    [navigation],
  );

  const renderItem = useCallback<ListRenderItem<StoreProduct>>(
    ({ item }) => (
      <ProductCard product={item} onOpen={openProduct} styles={styles} theme={theme} mirror={mirror} />
    ),
    [mirror, openProduct, styles, theme],
  );

  if (loading) {
    return (
      <ScreenWrapper edges={['top', 'left', 'right']}>
        <View style={styles.centered}>
          <ActivityIndicator size="large" color={theme.colors.primary} testID="myshop-loading" />
        </View>
      </ScreenWrapper>
    );
  }

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('myshop.title')}
        </Text>
        <Text style={styles.subtitle}>{t('myshop.subtitle')}</Text>
        <RefreshButton
          testID="myshop-refresh"
          onPress={onRefresh}
          refreshing={refreshing}
          style={[styles.refresh, mirror.isRTL ? { left: theme.spacing.m } : { right: theme.spacing.m }]}
        />
      </View>
      <View>
        <ScrollView
          ref={chipScroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          // Mirrored chips start at the right end, so that is where the row opens.
          onContentSizeChange={() => {
            if (mirror.isRTL) chipScroller.current?.scrollToEnd({ animated: false });
          }}
          contentContainerStyle={[styles.chips, { flexDirection: mirror.row }]}
        >
          {CATALOGUE_FILTERS.map((chip) => {
            const selected = chip.value === filter;
            return (
              <Pressable
                key={chip.value}
                testID={`myshop-filter-${chip.value}`}
                accessibilityRole="button"
                accessibilityLabel={t(chip.labelKey)}
                accessibilityState={{ selected }}
                onPress={() => setFilter(chip.value)}
                style={[styles.chip, { flexDirection: mirror.row }, selected && styles.chipSelected]}
              >
                {chip.icon ? (
                  <Ionicons
                    name={chip.icon as IonName}
                    size={14}
                    color={selected ? '#FFFFFF' : theme.colors.text.secondary}
                  />
                ) : null}
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{t(chip.labelKey)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <FlatList
        data={products}
        keyExtractor={(item, index) => (item.id !== undefined ? String(item.id) : `${item.sku}-${index}`)}
        renderItem={renderItem}
        contentContainerStyle={products.length === 0 ? styles.emptyContainer : styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colors.primary} />
        }
        testID="myshop-list"
        ListEmptyComponent={
          <View style={styles.empty} testID="myshop-empty">
            <MaterialCommunityIcons name="package-variant-closed" size={80} color={theme.colors.text.muted} />
            <Text style={styles.emptyText}>{t('myshop.empty_text')}</Text>
            <GradientButton
              title={t('myshop.upload_new')}
              onPress={() => goTo(navigation, 'Scan')}
              style={styles.emptyButton}
              testID="myshop-upload-new"
            />
          </View>
        }
      />
    </ScreenWrapper>
  );
}

type ProductCardProps = {
  product: StoreProduct;
  onOpen: (sku: string) => void;
  styles: ReturnType<typeof makeStyles>;
  theme: AppTheme;
  mirror: Mirror;
};

const ProductCard = memo(function ProductCard({ product, onOpen, styles, theme, mirror }: ProductCardProps) {
  const { t } = useTranslation();
  const image = productImageUrl(product);
  const locked = isProductLocked(product);
  const badges = orderBadges(product);
  const align = { textAlign: mirror.textAlign };
  return (
    <Pressable
      testID={`myshop-card-${product.sku}`}
      accessibilityRole="button"
      accessibilityLabel={`${product.name}, ${t('myshop.sku')}: ${product.sku}`}
      onPress={() => onOpen(product.sku)}
      style={[styles.card, { flexDirection: mirror.row }, locked && styles.cardLocked]}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.image} contentFit="cover" testID="myshop-card-image" />
      ) : (
        <View style={[styles.image, styles.placeholder]} testID="myshop-card-placeholder">
          <Ionicons name="image-outline" size={28} color={theme.colors.text.muted} />
        </View>
      )}
      <View style={styles.body}>
        <View style={[styles.nameRow, { flexDirection: mirror.row }]}>
          <Text style={[styles.name, align]} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </Text>
          <Text style={styles.price}>{priceText(product.price)}</Text>
        </View>
        <Text style={[styles.sku, align]} numberOfLines={1}>
          {`${t('myshop.sku')}: ${product.sku}`}
        </Text>
        {badges.length > 0 ? (
          <View style={[styles.badges, { flexDirection: mirror.row }]}>
            {badges.map((badge) => {
              const look = BADGES[badge];
              return (
                <View
                  key={badge}
                  testID={`myshop-badge-${badge}`}
                  style={[
                    styles.badge,
                    {
                      flexDirection: mirror.row,
                      borderColor: look.color,
                      backgroundColor: `${look.color}20`,
                    },
                  ]}
                >
                  <Ionicons name={look.icon} size={12} color={look.color} />
                  <Text style={[styles.badgeText, { color: look.color }]}>{t(look.key)}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </View>
      <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.text.muted} />
    </Pressable>
  );
});

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heading: { alignItems: 'center', paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m },
    // Beside the centred title, so the title stays centred on the screen.
    refresh: { position: 'absolute', top: theme.spacing.m },
    title: { color: theme.colors.text.primary, ...theme.typography.h2, textAlign: 'center' },
    subtitle: {
      color: theme.colors.text.secondary,
      fontSize: 14,
      textAlign: 'center',
      marginTop: theme.spacing.xs,
    },
    chips: { gap: theme.spacing.s, paddingHorizontal: theme.spacing.m, paddingVertical: theme.spacing.m },
    chip: {
      alignItems: 'center',
      gap: theme.spacing.xs,
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.s,
      borderRadius: theme.borderRadius.l,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
    },
    chipSelected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
    chipText: { color: theme.colors.text.secondary, fontSize: 13, fontWeight: '600' },
    chipTextSelected: { color: '#FFFFFF' },
    list: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl, gap: theme.spacing.s },
    emptyContainer: { flexGrow: 1, paddingHorizontal: theme.spacing.m },
    card: {
      alignItems: 'center',
      gap: theme.spacing.m,
      padding: theme.spacing.s + 4,
      borderRadius: theme.borderRadius.m,
      borderWidth: 1,
      borderColor: theme.colors.border,
      backgroundColor: theme.colors.surface,
    },
    cardLocked: { opacity: 0.85, borderColor: 'rgba(255,59,48,0.35)' },
    image: { width: 70, height: 70, borderRadius: theme.borderRadius.s },
    placeholder: {
      backgroundColor: theme.colors.surfaceLight,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: theme.spacing.xs },
    nameRow: { alignItems: 'center', gap: theme.spacing.s },
    name: { flex: 1, color: theme.colors.text.primary, fontSize: 15, fontWeight: '700' },
    price: { color: theme.colors.accent, fontSize: 15, fontWeight: '700' },
    sku: { color: theme.colors.text.secondary, fontSize: 12 },
    badges: { flexWrap: 'wrap', gap: theme.spacing.xs },
    badge: {
      alignItems: 'center',
      gap: 3,
      borderWidth: 1,
      borderRadius: theme.borderRadius.s,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    badgeText: { fontSize: 11, fontWeight: '700' },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing.xxl },
    emptyText: {
      color: theme.colors.text.secondary,
      fontSize: 16,
      textAlign: 'center',
      marginVertical: theme.spacing.m,
    },
    emptyButton: { maxWidth: 280 },
  });
}
