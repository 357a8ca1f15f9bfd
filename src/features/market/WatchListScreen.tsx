/*
 * Shows the sold items bookmarked on this device, under a bar with a back button and a counter.
 * Each focus starts a read of the stored list behind a spinner, after which either the empty state
 * or the list appears. Rows, counter and detail sheet all work from one `useWatchlist` copy, so a
 * toggle in the sheet updates them together. The sheet is rendered outside the choice between
 * spinner, empty state and list, so removing the last entry does not close it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge } from '@/components/Badge';
import { EmptyState } from '@/components/EmptyState';
import { GradientButton } from '@/components/GradientButton';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { type SoldSneaker } from '@/records/soldSneaker';

import { ProductDetailModal } from './ProductDetailModal';
import { SoldSneakerCard } from './SoldSneakerCard';
import { useProductSheet } from './useProductSheet';
import { useWatchlist } from './useWatchlist';
import { WATCHLIST_LIMIT, watchlistSettled } from './watchlist';

/**
 * Caps both the list's style and the card width worked out below; the two have to agree or cards
 * would not fill the list.
 */
const CONTENT_MAX_WIDTH = 640;

const makeStyles = (theme: AppTheme) => {
  const { colors, spacing } = theme;
  // Half the size as radius makes a circle: 44 gives 22. The `as const` marks keep the literal
  // types that the style types ask for.
  const circle = (size: number) => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  });
  return StyleSheet.create({
    bar: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
    backButton: circle(44),
    title: { flex: 1, fontSize: 22, fontWeight: '700' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
    emptyIcon: circle(96),
    emptyButton: { alignSelf: 'stretch' },
    list: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      padding: spacing.m,
      paddingBottom: spacing.xxl,
      gap: spacing.m,
    },
  });
};

export function WatchListScreen({ navigation }: RootScreenProps<'WatchList'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { isRTL } = useMirror();
  const styles = useThemedStyles(makeStyles);
  const { width: windowWidth } = useWindowDimensions();
  // Takes off the list's padding on both sides. With a padding of 16, a window 390 wide gives
  // cards of 358, and one 1000 wide gives 640 - 32 = 608.
  const cardWidth = Math.min(windowWidth, CONTENT_MAX_WIDTH) - theme.spacing.m * 2;

  const watchlist = useWatchlist(true);
  // Starts as true so that the first render shows the spinner and not an empty state for a list
  // not read yet.
  const [loading, setLoading] = useState(true);

  // Read on every focus, with the spinner, which stays until the last read asked has ended.
  const load = watchlist.load;
  // The callback has to be memoised: `useFocusEffect` runs again whenever it changes, and as it
  // sets state, a new function on each render would start read after read.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load();
      // Asked after `load()`, so that the read just started is among those waited for.
      void watchlistSettled().then(() => setLoading(false));
    }, [load]),
  );

  const { openItem, sheet } = useProductSheet(watchlist);

  // `openItem` keeps its identity here because no `onOpen` is passed to `useProductSheet`, so in
  // practice a new width, as on rotation, is what rebuilds this function.
  const renderItem: ListRenderItem<SoldSneaker> = useCallback(
    ({ item }) => (
      <View testID={`watch-item-${String(item.id)}`}>
        <SoldSneakerCard
          item={item}
          width={cardWidth}
          imageHeight={Math.round(cardWidth * 0.6)}
          onPress={openItem}
        />
      </View>
    ),
    [cardWidth, openItem],
  );

  const count = watchlist.list.length;

  const bar = (
    <Row gap={theme.spacing.m} style={styles.bar}>
      {/* Points back: left, or right in Arabic. */}
      <IconButton
        testID="watchlist-back"
        label={t('common.back')}
        icon={isRTL ? 'chevron-forward' : 'chevron-back'}
        size={22}
        color={theme.colors.text.primary}
        onPress={() => navigation.goBack()}
        style={styles.backButton}
      />
      <AppText style={styles.title} level={1} numberOfLines={1}>
        {t('watchlist.title')}
      </AppText>
      {/* A badge sits at the top of its row by itself; the counter is centred on the bar. */}
      <View>
        <Badge testID="watchlist-count" tone="primary" label={`${count}/${WATCHLIST_LIMIT}`} />
      </View>
    </Row>
  );

  // `loading` is tested before the count, since a count of 0 means an empty list only once the
  // read has ended.
  return (
    <Screen header={bar} edges={['top', 'bottom', 'left', 'right']}>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="watchlist-loading" size="large" color={theme.colors.primary} />
        </View>
      ) : count === 0 ? (
        <View testID="watchlist-empty" style={styles.centre}>
          <View style={styles.emptyIcon}>
            <Ionicons name="bookmark-outline" size={40} color={theme.colors.primary} />
          </View>
          <EmptyState
            title={t('watchlist.empty_title')}
            message={t('watchlist.empty_desc')}
            action={
              <GradientButton
                testID="watchlist-browse"
                title={t('watchlist.browse_market')}
                onPress={() => goTo(navigation, 'Home')}
                style={styles.emptyButton}
              />
            }
          />
        </View>
      ) : (
        <FlatList
          testID="watchlist-list"
          data={watchlist.list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        />
      )}

      <ProductDetailModal {...sheet} showSellerPanels />
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the module has been evaluated.
 */
const keyOf = (item: SoldSneaker) => String(item.id);
