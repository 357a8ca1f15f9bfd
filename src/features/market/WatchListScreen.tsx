import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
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

import { GradientButton } from '@/components/GradientButton';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { type AppTheme } from '@/core/preferences/themes';
import { type Mirror, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { type SoldSneaker } from '@/records/soldSneaker';

import { ProductDetailModal } from './ProductDetailModal';
import { SoldSneakerCard } from './SoldSneakerCard';
import { useWatchlist } from './useWatchlist';
import { isBookmarked, WATCHLIST_LIMIT } from './watchlist';

const CONTENT_MAX_WIDTH = 640;

export function WatchListScreen({ navigation }: RootScreenProps<'WatchList'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme, mirror), [theme, mirror]);
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = Math.min(windowWidth, CONTENT_MAX_WIDTH) - theme.spacing.m * 2;

  const watchlist = useWatchlist(true);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<SoldSneaker | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  // Only the latest read may clear the spinner.
  const reads = useRef(0);
  const load = watchlist.load;
  useFocusEffect(
    useCallback(() => {
      const asked = ++reads.current;
      setLoading(true);
      void load().finally(() => {
        if (asked === reads.current) setLoading(false);
      });
    }, [load]),
  );

  const openItem = useCallback((item: SoldSneaker) => {
    setSelected(item);
    setSheetVisible(true);
  }, []);
  const closeSheet = useCallback(() => setSheetVisible(false), []);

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
  const bookmarked = selected ? isBookmarked(watchlist.list, selected.id) : false;

  return (
    <ScreenWrapper>
      <View style={styles.bar}>
        <Pressable
          testID="watchlist-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => navigation.goBack()}
          style={styles.backButton}
        >
          <Ionicons
            name={mirror.isRTL ? 'chevron-forward' : 'chevron-back'}
            size={22}
            color={theme.colors.text.primary}
          />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('watchlist.title')}
        </Text>
        <View style={styles.counter}>
          <Text testID="watchlist-count" style={styles.counterText}>
            {`${count}/${WATCHLIST_LIMIT}`}
          </Text>
        </View>
      </View>

      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="watchlist-loading" size="large" color={theme.colors.primary} />
        </View>
      ) : count === 0 ? (
        <View testID="watchlist-empty" style={styles.centre}>
          <View style={styles.emptyIcon}>
            <Ionicons name="bookmark-outline" size={40} color={theme.colors.primary} />
          </View>
          <Text style={styles.emptyTitle}>{t('watchlist.empty_title')}</Text>
          <Text style={styles.emptyDesc}>{t('watchlist.empty_desc')}</Text>
          <GradientButton
            testID="watchlist-browse"
            title={t('watchlist.browse_market')}
            onPress={() => goTo(navigation, 'Home')}
            style={styles.emptyButton}
          />
        </View>
      ) : (
        <FlatList
          testID="watchlist-list"
          data={watchlist.list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
        />
      )}

      <ProductDetailModal
        visible={sheetVisible}
        item={selected}
        bookmarked={bookmarked}
        onToggleBookmark={watchlist.toggle}
        onClose={closeSheet}
        showSellerPanels
      />
    </ScreenWrapper>
  );
}

const keyOf = (item: SoldSneaker) => String(item.id);

function Separator() {
  return <View style={{ height: 16 }} />;
}

function makeStyles(theme: AppTheme, mirror: Mirror) {
  const { colors, spacing } = theme;
  return StyleSheet.create({
    bar: {
      flexDirection: mirror.row,
      alignItems: 'center',
      gap: spacing.m,
      paddingHorizontal: spacing.m,
      paddingVertical: spacing.s,
    },
    backButton: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    title: {
      flex: 1,
      color: colors.text.primary,
      fontSize: 22,
      fontWeight: '700',
      textAlign: mirror.textAlign,
    },
    counter: {
      backgroundColor: `${colors.primary}26`,
      borderWidth: 1,
      borderColor: `${colors.primary}80`,
      borderRadius: theme.borderRadius.l,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    counterText: { color: colors.text.primary, fontWeight: '700', fontSize: 13 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
    list: {
      width: '100%',
      maxWidth: CONTENT_MAX_WIDTH,
      alignSelf: 'center',
      padding: spacing.m,
      paddingBottom: spacing.xxl,
    },
    emptyIcon: {
      width: 96,
      height: 96,
      borderRadius: 48,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      marginBottom: spacing.l,
    },
    emptyTitle: { color: colors.text.primary, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    emptyDesc: {
      color: colors.text.secondary,
      fontSize: 15,
      lineHeight: 22,
      textAlign: 'center',
      marginTop: spacing.s,
    },
    emptyButton: { marginTop: spacing.l, alignSelf: 'stretch' },
  });
}
