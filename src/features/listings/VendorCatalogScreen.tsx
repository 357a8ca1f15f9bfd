/*
 * Shows the vendor's products as a list of cards narrowed by one chip. The chosen chip becomes
 * request parameters, the query's result is copied into `rows`, and the list draws `rows` rather
 * than the query's data, so a failed load does not empty it. The pull, the refresh button and a
 * press on the tab share one refresh handler, while focus and retry refetch through the query.
 * Pressing a card opens the edit screen with its SKU, and coming back loads the list again.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { Chip, ChipRow } from '@/components/Chip';
import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { RefreshButton, useRefreshOnTabPress } from '@/components/ListRefresh';
import { QueryFailure, QueryFailureRow, QueryLoading } from '@/components/QueryState';
import { Screen } from '@/components/Screen';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import { type StoreProduct } from '@/records/storeProduct';
import { usePullToRefresh, useRefetchOnFocus, useVendorProductsQuery } from '@/services/queries';

import { CatalogueCard } from './CatalogueCard';
import {
  CATALOGUE_FILTERS,
  CATALOGUE_PAGE,
  CATALOGUE_PAGE_SIZE,
  type CatalogueFilter,
  filterParams,
} from './catalogueFilters';
import { catalogueFirstBatch } from './catalogueLayout';

// The refresh button's width and a gap.
const REFRESH_ROOM = 48;

/**
 * The side is chosen by hand from `isRTL`: the refresh button is pinned left in a right-to-left
 * language and right otherwise. `flexGrow` in `emptyContainer` lets the content fill the list's
 * height, so the empty or failed state can sit in its middle.
 */
const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    heading: { alignItems: 'center', paddingHorizontal: theme.spacing.m, paddingTop: theme.spacing.m },
    // Beside the centred title at the trailing edge, so the title stays centred on the screen.
    refresh: { position: 'absolute', top: theme.spacing.m, [isRTL ? 'left' : 'right']: theme.spacing.m },
    // Clear of the refresh button on both sides, so a narrow window neither overlaps nor off-centres it.
    title: { marginHorizontal: REFRESH_ROOM },
    subtitle: { marginTop: theme.spacing.xs, fontSize: 14 },
    chips: { paddingVertical: theme.spacing.m },
    list: { paddingHorizontal: theme.spacing.m, paddingBottom: theme.spacing.xl, gap: theme.spacing.s },
    emptyContainer: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: theme.spacing.m },
    emptyButton: { maxWidth: 280 },
  });

/**
 * A product without an id gets its SKU plus its position, such as `SKU-A-2`, so two such rows with
 * the same SKU still have different keys.
 */
const keyOf = (item: StoreProduct, index: number) =>
  item.id !== undefined ? String(item.id) : `${item.sku}-${index}`;

export function VendorCatalogScreen({ navigation }: TabScreenProps<'MyShop'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // Decides how many cards are drawn at first: with a height of 844, (844 − 120) / 104 is about
  // 6.96 cards on screen, and the batch is 8.
  const { height } = useWindowDimensions();
  const [filter, setFilter] = useState<CatalogueFilter>('all');
  const products = useVendorProductsQuery({
    page: CATALOGUE_PAGE,
    pageSize: CATALOGUE_PAGE_SIZE,
    filters: filterParams(filter),
  });
  // The rows of the last load that succeeded, whatever its chip: a failed load leaves them on screen.
  const [rows, setRows] = useState<StoreProduct[]>([]);
  // Setting state while rendering makes React render again at once, before the old rows are shown.
  // The identity check ends the loop, which requires `products.data` to stay the same array until
  // a new result arrives. While it is undefined, the former rows stay.
  if (products.data && products.data !== rows) setRows(products.data);
  // Shows changes made on the edit screen when the user returns.
  useRefetchOnFocus(products);
  const pull = usePullToRefresh(products);
  useRefreshOnTabPress(navigation, pull.onRefresh);

  // Stable between renders, which keeps `renderItem` stable too; a new `renderItem` each time
  // would make the list redraw its rows.
  const openProduct = useCallback(
    (sku: string) => goTo(navigation, 'EditProduct', { productSku: sku }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<StoreProduct>>(
    ({ item }) => <CatalogueCard product={item} onOpen={openProduct} />,
    [openProduct],
  );

  // Every load, whatever started it, shows one spinner in place of the whole screen.
  if (products.isFetching) {
    // This return has to stay below all the hooks, since React needs the same hooks in the same
    // order on each render. The list is unmounted meanwhile, so its scroll position is lost, but
    // `filter` and `rows` live in this component and survive.
    return (
      <Screen edges={['top', 'left', 'right']}>
        <QueryLoading testID="myshop-loading" />
      </Screen>
    );
  }
  // A failed load says so: over the rows it kept, or in place of the empty state.
  const failure = products.isError ? products.error : undefined;
  // Repeats the request for the chip chosen now. The promise can be dropped because the outcome
  // comes back through `products`.
  const retry = () => void products.refetch();

  // Three cases meet in the list: a failure with rows puts a notice above them, a failure without
  // rows fills the empty space, and only a load that succeeded with nothing offers the upload
  // button. The failure components add their own endings to `testID`, so `myshop-reload` is found
  // as `myshop-reload-failed` and `myshop` as `myshop-failed` and `myshop-retry`.
  return (
    <Screen edges={['top', 'left', 'right']}>
      <View style={styles.heading}>
        <AppText variant="heading" level={1} align="center" style={styles.title} testID="myshop-title">
          {t('myshop.title')}
        </AppText>
        <AppText variant="caption" align="center" style={styles.subtitle}>
          {t('myshop.subtitle')}
        </AppText>
        <RefreshButton
          testID="myshop-refresh"
          onPress={pull.onRefresh}
          refreshing={pull.refreshing}
          style={styles.refresh}
        />
      </View>
      <View>
        <ChipRow contentStyle={styles.chips}>
          {CATALOGUE_FILTERS.map((chip) => (
            <Chip
              key={chip.value}
              testID={`myshop-filter-${chip.value}`}
              label={t(chip.labelKey)}
              icon={chip.icon}
              selected={chip.value === filter}
              onPress={() => setFilter(chip.value)}
            />
          ))}
        </ChipRow>
      </View>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={catalogueFirstBatch(height)}
        contentContainerStyle={rows.length === 0 ? styles.emptyContainer : styles.list}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            tintColor={theme.colors.primary}
          />
        }
        testID="myshop-list"
        ListHeaderComponent={
          failure !== undefined && rows.length > 0 ? (
            <QueryFailureRow error={failure} onRetry={retry} testID="myshop-reload" />
          ) : null
        }
        ListEmptyComponent={
          failure !== undefined ? (
            <QueryFailure error={failure} onRetry={retry} testID="myshop" />
          ) : (
            <EmptyState
              testID="myshop-empty"
              icon="cube-outline"
              title={t('myshop.empty_text')}
              action={
                <GradientButton
                  title={t('myshop.upload_new')}
                  onPress={() => goTo(navigation, 'Scan')}
                  style={styles.emptyButton}
                  testID="myshop-upload-new"
                />
              }
            />
          )
        }
      />
    </Screen>
  );
}
