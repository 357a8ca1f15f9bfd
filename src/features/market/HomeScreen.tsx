import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions } from 'react-native';

import { QueryFailure, QueryLoading } from '@/components/QueryState';
import { Screen } from '@/components/Screen';
import { newSideScrollPlace } from '@/components/SideScroll';
import { useThemedStyles } from '@/components/useThemedStyles';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import { type SoldSneaker } from '@/records/soldSneaker';
import { useMarketFeedQuery } from '@/services/queries';

import { type ConditionValue, filterFor, INITIAL_FEED_QUERY, orderFor, type SortValue } from './feedQuery';
import { HomeFooter } from './HomeFooter';
import { HomeHeader } from './HomeHeader';
import { FEED_COLUMNS, FEED_MAX_WIDTH, feedGrid, GRID_GAP } from './homeLayout';
import { ProductDetailModal } from './ProductDetailModal';
import { SoldSneakerCard } from './SoldSneakerCard';
import { useProductSheet } from './useProductSheet';
import { useWatchlist } from './useWatchlist';

const makeStyles = (theme: AppTheme, isRTL: boolean) =>
  StyleSheet.create({
    list: { width: '100%', maxWidth: FEED_MAX_WIDTH, alignSelf: 'center', paddingBottom: theme.spacing.xl },
    // The list's own row of two cards, which no Row can stand in for: first card at the leading edge.
    gridRow: {
      flexDirection: isRTL ? 'row-reverse' : 'row',
      justifyContent: 'space-between',
      paddingHorizontal: theme.spacing.m,
      marginBottom: GRID_GAP,
    },
  });

const keyOf = (item: SoldSneaker) => String(item.id);

export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { hasuraToken, userData, refreshUserData, logout } = useAuth();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  const grid = feedGrid(width, height, theme.spacing.m);

  const [sort, setSort] = useState<SortValue>(INITIAL_FEED_QUERY.sort);
  const [condition, setCondition] = useState<ConditionValue>(INITIAL_FEED_QUERY.condition);
  // Loads on opening and on a new order or filter only: the feed keeps its rows while other tabs are open.
  const feed = useMarketFeedQuery({ orderBy: orderFor(sort), where: filterFor(condition) });
  const watchlist = useWatchlist(false);
  // Kept here: the rows unmount while the feed reloads, and must come back where they were.
  const bannerPlace = useRef(newSideScrollPlace());
  const chipPlace = useRef(newSideScrollPlace());

  // The customer refresh and the watchlist read start with the feed's fresh load, none waiting for
  // another. The sign-in state may hand out a new function on every render, so the latest is used.
  const refreshUser = useRef(refreshUserData);
  useEffect(() => {
    refreshUser.current = refreshUserData;
  }, [refreshUserData]);
  const loadWatchlist = watchlist.load;
  useEffect(() => {
    void refreshUser.current();
    void loadWatchlist();
  }, [hasuraToken, sort, condition, loadWatchlist]);

  // Opening an item reads the watchlist again: the bookmark stays true to a change made meanwhile.
  const reloadWatchlist = useCallback(() => void loadWatchlist(), [loadWatchlist]);
  const { openItem, sheet } = useProductSheet(watchlist, reloadWatchlist);

  const { cardWidth } = grid;
  const renderItem: ListRenderItem<SoldSneaker> = useCallback(
    ({ item }) => <SoldSneakerCard item={item} width={cardWidth} onPress={openItem} />,
    [cardWidth, openItem],
  );

  const header = (
    <HomeHeader
      firstName={userData?.firstname?.trim() ? userData.firstname : 'User'}
      sort={sort}
      condition={condition}
      onSort={setSort}
      onCondition={setCondition}
      onOpenWatchlist={() => goTo(navigation, 'WatchList')}
      onSignOut={() => void logout()}
      onRefresh={feed.refresh}
      bannerPlace={bannerPlace}
      chipPlace={chipPlace}
    />
  );

  return (
    <Screen edges={['top', 'left', 'right']}>
      {feed.loading ? (
        <QueryLoading testID="home-loading" />
      ) : (
        <FlatList
          testID="home-feed"
          data={feed.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={FEED_COLUMNS}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.list}
          ListHeaderComponent={header}
          // A failed first page keeps the header, so another order or filter can still be chosen.
          ListEmptyComponent={
            feed.failure !== undefined ? (
              <QueryFailure error={feed.failure} onRetry={feed.refresh} testID="home-feed" />
            ) : null
          }
          ListFooterComponent={
            <HomeFooter
              loading={feed.loading}
              loadingMore={feed.loadingMore}
              nextPageFailure={feed.nextPageFailure}
              onRetryNextPage={feed.loadMore}
              failed={feed.failure !== undefined}
            />
          }
          onEndReached={feed.loadMore}
          onEndReachedThreshold={0.5}
          initialNumToRender={grid.initialNumToRender}
          maxToRenderPerBatch={grid.initialNumToRender}
          windowSize={grid.windowSize}
          refreshing={false}
          onRefresh={feed.refresh}
          showsVerticalScrollIndicator={false}
        />
      )}
      <ProductDetailModal {...sheet} />
    </Screen>
  );
}
