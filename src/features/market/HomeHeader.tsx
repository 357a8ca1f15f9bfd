/*
 * Draws the top of the market feed and hands presses back through callbacks, keeping no state of
 * its own. The chosen sort and condition come in as props, mark the matching chips and, for some
 * sorts, add a note under them. A press goes out through `onSort` or `onCondition`, and the new
 * choice shows only when the owner passes it back in. The two chip groups share one scrolling row
 * but are chosen independently. The banners are fixed entries with translated texts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Badge } from '@/components/Badge';
import { Chip, type ChipProps, ChipRow } from '@/components/Chip';
import { IconButton } from '@/components/IconButton';
import { Ionicons } from '@/components/icons/Ionicons';
import { RefreshButton } from '@/components/ListRefresh';
import { Image } from '@/components/RemoteImage';
import { Row } from '@/components/Row';
import { SideScroll, type SideScrollPlace } from '@/components/SideScroll';
import { useThemedStyles } from '@/components/useThemedStyles';
import { remotePictures, remotePictureUrl } from '@/config';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { type TextKey } from '@/texts/textKeys';

import { CONDITION_CHIPS, type ConditionValue, SORT_CHIPS, sortNoteKey, type SortValue } from './feedQuery';

/**
 * Holds text keys and not texts, so the banners follow the language at render time. `as const`
 * keeps the keys as literal types for the translation call. Each `id` becomes a React key and part
 * of a test id, so it must be unique.
 */
const FEATURED_NEWS = [
  { id: 'f1', categoryKey: 'home.featured_cat_1', titleKey: 'home.featured_title_1' },
  { id: 'f2', categoryKey: 'home.featured_cat_2', titleKey: 'home.featured_title_2' },
] as const;

/**
 * Shared by the card and the picture inside it, so the two cover the same area; change the size
 * here and both follow.
 */
const BANNER = { width: 260, height: 140 };

export type HomeHeaderProps = {
  /**
   * Shown as given, so a replacement for a missing name has to be chosen by the caller.
   */
  firstName: string;
  sort: SortValue;
  condition: ConditionValue;
  /**
   * Nothing in this header filters out a press on the chip already selected; the receiver decides
   * whether that starts anything.
   */
  onSort: (sort: SortValue) => void;
  onCondition: (condition: ConditionValue) => void;
  onOpenWatchlist: () => void;
  /**
   * Called straight from the button; no confirmation is asked here.
   */
  onSignOut: () => void;
  /** Reloads the feed; a button for it shows on the web, where a mouse cannot pull the list. */
  onRefresh?: () => void;
  /** Where the two rows stand, kept by the screen: they unmount behind the spinner of a reload. */
  bannerPlace: SideScrollPlace;
  /**
   * Separate from `bannerPlace`, because each row scrolls on its own and one shared place would
   * mix the two positions.
   */
  chipPlace: SideScrollPlace;
};

/**
 * Used by both `HomeHeader` and `RoundButton`, so renaming a style here can affect either.
 */
const makeStyles = (theme: AppTheme) => {
  const { colors, spacing, borderRadius } = theme;
  // The banner clips its content to the rounded corners, and the shade is pinned to all four sides
  // to cover the picture. The sort note's negative top margin takes back part of the chip row's
  // bottom margin: of `spacing.m` below the chips, `m - s` is left, which keeps the note close to
  // them.
  return StyleSheet.create({
    header: { paddingTop: spacing.m, paddingBottom: spacing.s },
    greetingRow: { paddingHorizontal: spacing.m, marginBottom: spacing.l },
    greeting: { flexShrink: 1 },
    welcome: { fontSize: 14 },
    name: { fontSize: theme.typography.h2.fontSize, fontWeight: 'bold' },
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
    sectionTitleRow: { paddingHorizontal: spacing.m, marginBottom: spacing.m },
    sectionTitle: { fontSize: 18, fontWeight: '700' },
    bannerRow: { gap: spacing.m, paddingHorizontal: spacing.m, marginBottom: spacing.l },
    banner: {
      ...BANNER,
      borderRadius: borderRadius.m,
      overflow: 'hidden',
      backgroundColor: colors.surfaceLight,
    },
    bannerShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    bannerText: { position: 'absolute', left: spacing.m, right: spacing.m, bottom: spacing.m },
    bannerCategory: {
      color: colors.accent,
      fontSize: 11,
      fontWeight: '700',
      textTransform: 'uppercase',
      letterSpacing: 0.8,
      marginBottom: 2,
    },
    bannerTitle: { color: colors.onShade, fontSize: 17, fontWeight: '700' },
    chipRow: { paddingTop: 0, paddingBottom: 0, marginBottom: spacing.m },
    sortNote: { paddingHorizontal: spacing.m, marginTop: -spacing.s, marginBottom: spacing.m },
    chipDivider: { width: 1, height: 24, backgroundColor: colors.border, marginHorizontal: spacing.xs },
  });
};

/**
 * Gives the watchlist and sign-out buttons one look: a 20-point icon in a 44-point circle. With no
 * visible text, the button depends on `label` to say what it does.
 */
function RoundButton({
  testID,
  label,
  icon,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Limited to the names in the glyph map, so a misspelt icon fails type checking and does not
   * show up as a blank at run time.
   */
  icon: keyof typeof Ionicons.glyphMap;
  color: string;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <IconButton
      testID={testID}
      label={label}
      icon={icon}
      size={20}
      color={color}
      onPress={onPress}
      style={styles.roundButton}
    />
  );
}

/**
 * `V` ties a chip's value to `selected` and `onSelect`, so sort chips cannot be wired to the
 * condition callback by mistake.
 */
type FeedChip<V extends string> = { value: V; textKey: TextKey; icon?: ChipProps['icon'] };

/** One group of the feed's chips, the chosen one selected. */
function FeedChips<V extends string>({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly FeedChip<V>[];
  selected: V;
  onSelect: (value: V) => void;
}) {
  const { t } = useTranslation();
  // Returns a bare array with no wrapping view, so the chips lie directly in the row beside the
  // divider, and each needs a key. Both groups build test ids with the same `home-chip-` prefix,
  // so a value must not occur in both. A `selected` value that matches no chip leaves the whole
  // group unselected.
  return chips.map((chip) => (
    <Chip
      key={chip.value}
      testID={`home-chip-${chip.value}`}
      label={t(chip.textKey)}
      icon={chip.icon}
      selected={selected === chip.value}
      onPress={() => onSelect(chip.value)}
    />
  ));
}

/** The feed's header: greeting and header buttons, the featured banners, and the sort and filter chips. */
export function HomeHeader(props: HomeHeaderProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { firstName, sort, condition, onSort, onCondition, onOpenWatchlist, onSignOut } = props;
  // Falsy for an order that needs no explanation; the caption below the chips is then left out
  // entirely.
  const noteKey = sortNoteKey(sort);

  // Siblings drawn later lie on top, so within a banner the order must stay picture, shade, text.
  // The picture has an empty `alt` because it is decoration and the text beside it carries the
  // meaning. The refresh button appears only when `onRefresh` is given.
  return (
    <View style={styles.header}>
      <Row justify="space-between" gap={theme.spacing.s} style={styles.greetingRow}>
        {/* The greeting is the screen's title. */}
        <View style={styles.greeting} role="heading" aria-level={1}>
          <AppText tone="secondary" style={styles.welcome}>
            {t('home.welcome')}
          </AppText>
          <AppText testID="home-first-name" style={styles.name} numberOfLines={1}>
            {firstName}
          </AppText>
        </View>
        <Row gap={theme.spacing.s}>
          {props.onRefresh ? <RefreshButton testID="home-refresh" onPress={props.onRefresh} /> : null}
          <RoundButton
            testID="home-open-watchlist"
            label={t('watchlist.title')}
            icon="bookmarks-outline"
            color={theme.colors.text.primary}
            onPress={onOpenWatchlist}
          />
          <RoundButton
            testID="home-sign-out"
            label={t('profile.sign_out')}
            icon="log-out-outline"
            color={theme.colors.danger}
            onPress={onSignOut}
          />
        </Row>
      </Row>

      <Row gap={theme.spacing.s} style={styles.sectionTitleRow}>
        <Ionicons name="sparkles" size={18} color={theme.colors.primary} />
        <AppText variant="label" level={2} style={styles.sectionTitle}>
          {t('home.featured')}
        </AppText>
      </Row>
      <SideScroll testID="home-banners" contentStyle={styles.bannerRow} placeRef={props.bannerPlace}>
        {FEATURED_NEWS.map((banner) => (
          <View key={banner.id} testID={`home-banner-${banner.id}`} style={styles.banner}>
            <Image
              source={{ uri: remotePictureUrl(remotePictures.featuredBanner) }}
              style={BANNER}
              contentFit="cover"
              alt=""
            />
            <LinearGradient colors={['transparent', theme.colors.shade]} style={styles.bannerShade} />
            <View style={styles.bannerText}>
              <AppText style={styles.bannerCategory}>{t(banner.categoryKey)}</AppText>
              <AppText style={styles.bannerTitle} numberOfLines={2}>
                {t(banner.titleKey)}
              </AppText>
            </View>
          </View>
        ))}
      </SideScroll>

      <Row gap={theme.spacing.s} style={styles.sectionTitleRow}>
        <AppText variant="label" level={2} style={styles.sectionTitle}>
          {t('home.recent_sales')}
        </AppText>
        <Badge label={t('home.live')} tone="danger" icon="ellipse" />
      </Row>
      <ChipRow testID="home-chips" contentStyle={styles.chipRow} placeRef={props.chipPlace}>
        <FeedChips chips={SORT_CHIPS} selected={sort} onSelect={onSort} />
        <View style={styles.chipDivider} />
        <FeedChips chips={CONDITION_CHIPS} selected={condition} onSelect={onCondition} />
      </ChipRow>
      {noteKey ? (
        <AppText variant="caption" tone="muted" style={styles.sortNote} testID="home-sort-note">
          {t(noteKey)}
        </AppText>
      ) : null}
    </View>
  );
}
