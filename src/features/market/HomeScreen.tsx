import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ScreenWrapper } from '@/components/ScreenWrapper';
import { remotePictures, remotePictureUrl } from '@/config';
import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type TabScreenProps } from '@/navigation/types';
import { type SoldSneaker } from '@/records/soldSneaker';

import {
  CONDITION_CHIPS,
  type ConditionValue,
  INITIAL_FEED_QUERY,
  SORT_CHIPS,
  type SortValue,
} from './feedQuery';
import { ProductDetailModal } from './ProductDetailModal';
import { newSideScrollMemory, SideScroll, useKeepInView } from './SideScroll';
import { SoldSneakerCard } from './SoldSneakerCard';
import { useMarketFeed } from './useMarketFeed';
import { useWatchlist } from './useWatchlist';
import { isBookmarked } from './watchlist';

const CONTENT_MAX_WIDTH = 720;
const GRID_GAP = 12;

const FEATURED_NEWS = [
  { id: 'f1', categoryKey: 'home.featured_cat_1', titleKey: 'home.featured_title_1' },
  { id: 'f2', categoryKey: 'home.featured_cat_2', titleKey: 'home.featured_title_2' },
] as const;

export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  const { t } = useTranslation();
  const { hasuraToken, userData, refreshUserData, logout } = useAuth();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme, mirror), [theme, mirror]);
  const { width: windowWidth } = useWindowDimensions();
  const contentWidth = Math.min(windowWidth, CONTENT_MAX_WIDTH);
  const cardWidth = Math.floor((contentWidth - theme.spacing.m * 2 - GRID_GAP) / 2);

  const [sort, setSort] = useState<SortValue>(INITIAL_FEED_QUERY.sort);
  const [condition, setCondition] = useState<ConditionValue>(INITIAL_FEED_QUERY.condition);
  const feed = useMarketFeed(hasuraToken, { sort, condition });
  const watchlist = useWatchlist(false);
  const [selected, setSelected] = useState<SoldSneaker | null>(null);
  // Kept here: the rows unmount while the feed reloads, and must come back where they were.
  const bannerPlaceRef = useRef(newSideScrollMemory());
  const chipPlaceRef = useRef(newSideScrollMemory());
  const [sheetVisible, setSheetVisible] = useState(false);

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

  const openItem = useCallback(
    (item: SoldSneaker) => {
      setSelected(item);
      setSheetVisible(true);
      // Keeps the bookmark true to a change made on the watchlist screen meanwhile.
      void loadWatchlist();
    },
    [loadWatchlist],
  );
  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const renderItem: ListRenderItem<SoldSneaker> = useCallback(
    ({ item }) => <SoldSneakerCard item={item} width={cardWidth} onPress={openItem} />,
    [cardWidth, openItem],
  );

  const firstName = userData?.firstname?.trim() ? userData.firstname : 'User';

  const header = (
    <View style={styles.header}>
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <Text style={styles.welcome}>{t('home.welcome')}</Text>
          <Text testID="home-first-name" style={styles.name} numberOfLines={1}>
            {firstName}
          </Text>
        </View>
        <View style={styles.headerButtons}>
          <Pressable
            testID="home-open-watchlist"
            accessibilityRole="button"
            accessibilityLabel={t('watchlist.title')}
            onPress={() => goTo(navigation, 'WatchList')}
            style={styles.roundButton}
          >
            <Ionicons name="bookmarks-outline" size={20} color={theme.colors.text.primary} />
          </Pressable>
          <Pressable
            testID="home-sign-out"
            accessibilityRole="button"
            accessibilityLabel={t('profile.sign_out')}
            onPress={() => void logout()}
            style={styles.roundButton}
          >
            <Ionicons name="log-out-outline" size={20} color={theme.colors.error} />
          </Pressable>
        </View>
      </View>

      <View style={styles.sectionTitleRow}>
        <Ionicons name="sparkles" size={18} color={theme.colors.primary} />
        <Text style={styles.sectionTitle}>{t('home.featured')}</Text>
      </View>
      <SideScroll
        testID="home-banners"
        reversed={mirror.row === 'row-reverse'}
        contentStyle={styles.bannerRow}
        placeRef={bannerPlaceRef}
      >
        {FEATURED_NEWS.map((banner) => (
          <View key={banner.id} testID={`home-banner-${banner.id}`} style={styles.banner}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.featuredBanner) }}
              style={styles.bannerPicture}
              contentFit="cover"
              accessible={false}
            />
            <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.bannerShade} />
            <View style={styles.bannerText}>
              <Text style={styles.bannerCategory}>{t(banner.categoryKey)}</Text>
              <Text style={styles.bannerTitle} numberOfLines={2}>
                {t(banner.titleKey)}
              </Text>
            </View>
          </View>
        ))}
      </SideScroll>

      <View style={styles.sectionTitleRow}>
        <Text style={styles.sectionTitle}>{t('home.recent_sales')}</Text>
        <View style={styles.liveBadge}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>{t('home.live')}</Text>
        </View>
      </View>
      <SideScroll
        testID="home-chips"
        reversed={mirror.row === 'row-reverse'}
        contentStyle={styles.chipRow}
        placeRef={chipPlaceRef}
      >
        {SORT_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            value={chip.value}
            label={t(chip.textKey)}
            icon={chip.icon}
            selected={sort === chip.value}
            onSelect={setSort}
            styles={styles}
            theme={theme}
          />
        ))}
        <View style={styles.chipDivider} />
        {CONDITION_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            value={chip.value}
            label={t(chip.textKey)}
            selected={condition === chip.value}
            onSelect={setCondition}
            styles={styles}
            theme={theme}
          />
        ))}
      </SideScroll>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      {feed.loadingMore ? (
        <ActivityIndicator testID="home-next-page" size="small" color={theme.colors.primary} />
      ) : null}
      {!feed.loading ? (
        <>
          <Text style={[styles.sectionTitle, styles.footerTitle]}>{t('home.market_insights')}</Text>
          <View style={styles.insightCard}>
            <View style={styles.insightIcon}>
              <Ionicons name="trending-up" size={22} color={theme.colors.accent} />
            </View>
            <View style={styles.insightText}>
              <Text style={styles.insightTitle}>{t('home.insight_title_1')}</Text>
              <Text style={styles.insightDesc}>{t('home.insight_desc_1')}</Text>
            </View>
            <Ionicons name={mirror.forwardChevron} size={20} color={theme.colors.text.muted} />
          </View>
        </>
      ) : null}
    </View>
  );

  const bookmarked = selected ? isBookmarked(watchlist.list, selected.id) : false;

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      {feed.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="home-loading" size="large" color={theme.colors.primary} />
        </View>
      ) : (
        <FlatList
          testID="home-feed"
          data={feed.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          numColumns={2}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.list}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          onEndReached={feed.loadMore}
          onEndReachedThreshold={0.5}
          refreshing={false}
          onRefresh={feed.refresh}
          showsVerticalScrollIndicator={false}
        />
      )}
      <ProductDetailModal
        visible={sheetVisible}
        item={selected}
        bookmarked={bookmarked}
        onToggleBookmark={watchlist.toggle}
        onClose={closeSheet}
      />
    </ScreenWrapper>
  );
}

const keyOf = (item: SoldSneaker) => String(item.id);

type Styles = ReturnType<typeof makeStyles>;

function Chip<V extends string>({
  value,
  label,
  icon,
  selected,
  onSelect,
  styles,
  theme,
}: {
  value: V;
  label: string;
  icon?: keyof typeof Ionicons.glyphMap;
  selected: boolean;
  onSelect: (value: V) => void;
  styles: Styles;
  theme: AppTheme;
}) {
  const colour = selected ? '#FFFFFF' : theme.colors.text.secondary;
  const keepInView = useKeepInView(selected);
  return (
    <Pressable
      onLayout={keepInView.onLayout}
      testID={`home-chip-${value}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={() => onSelect(value)}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {icon ? <Ionicons name={icon} size={14} color={colour} /> : null}
      <Text style={[styles.chipText, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

function makeStyles(theme: AppTheme, mirror: Mirror) {
  const { colors, spacing, borderRadius } = theme;
  return StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    list: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      paddingBottom: spacing.xl,
    },
    gridRow: {
      flexDirection: mirror.row,
      justifyContent: 'space-between',
      paddingHorizontal: spacing.m,
      marginBottom: GRID_GAP,
    },
    header: { paddingTop: spacing.m, paddingBottom: spacing.s },
    greetingRow: {
      flexDirection: mirror.row,
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: spacing.m,
      marginBottom: spacing.l,
    },
    greeting: { flexShrink: 1, alignItems: mirror.alignStart },
    welcome: { color: colors.text.secondary, fontSize: 14 },
    name: {
      color: colors.text.primary,
      fontSize: theme.typography.h2.fontSize,
      fontWeight: 'bold',
      textAlign: mirror.textAlign,
    },
    headerButtons: { flexDirection: mirror.row, gap: spacing.s },
    roundButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    sectionTitleRow: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: spacing.s,
      paddingHorizontal: spacing.m,
      marginBottom: spacing.m,
    },
    sectionTitle: { color: colors.text.primary, fontSize: 18, fontWeight: '700' },
    bannerRow: {
      flexDirection: mirror.row,
      gap: spacing.m,
      paddingHorizontal: spacing.m,
      marginBottom: spacing.l,
    },
    banner: {
      width: 260,
      height: 140,
      borderRadius: borderRadius.m,
      overflow: 'hidden',
      backgroundColor: colors.surfaceLight,
    },
    bannerPicture: { width: 260, height: 140 },
    bannerShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    bannerText: {
      position: 'absolute',
      left: spacing.m,
      right: spacing.m,
      bottom: spacing.m,
      alignItems: mirror.alignStart,
    },
    bannerCategory: {
      color: colors.accent,
      fontSize: 11,
      fontWeight: '700',
      textTransform: 'uppercase',
      letterSpacing: 0.8,
      marginBottom: 2,
    },
    bannerTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', textAlign: mirror.textAlign },
    liveBadge: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: 4,
      backgroundColor: `${colors.error}26`,
      borderRadius: borderRadius.s,
      paddingHorizontal: 6,
      paddingVertical: 2,
    },
    liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.error },
    liveText: { color: colors.error, fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
    chipRow: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: spacing.s,
      paddingHorizontal: spacing.m,
      marginBottom: spacing.m,
    },
    chip: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 14,
      paddingVertical: spacing.s,
      borderRadius: borderRadius.l,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
    chipText: { fontSize: 13, fontWeight: '600' },
    chipDivider: { width: 1, height: 24, backgroundColor: colors.border, marginHorizontal: spacing.xs },
    footer: { paddingHorizontal: spacing.m, paddingTop: spacing.s, gap: spacing.m },
    footerTitle: { textAlign: mirror.textAlign, marginTop: spacing.s },
    insightCard: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: spacing.m,
      backgroundColor: colors.surface,
      borderRadius: borderRadius.m,
      borderWidth: 1,
      borderColor: colors.border,
      padding: spacing.m,
    },
    insightIcon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: `${colors.accent}1F`,
    },
    insightText: { flex: 1, alignItems: mirror.alignStart },
    insightTitle: {
      color: colors.text.primary,
      fontSize: 15,
      fontWeight: '700',
      textAlign: mirror.textAlign,
    },
    insightDesc: { color: colors.text.secondary, fontSize: 13, marginTop: 2, textAlign: mirror.textAlign },
  });
}
