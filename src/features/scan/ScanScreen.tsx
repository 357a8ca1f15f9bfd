/*
 * Draws the scan tab: a list of category cards under a header that holds the saved scan banner,
 * when there is one, and a link to the outbox. A tap on a card and a tap on the banner both end in
 * openCategory, which asks for the camera permission and then either navigates to the category's
 * route or logs and alerts. The saved scan, the connection state and the number of waiting scans
 * come from hooks, so the header follows them. The cards are memoised and take their styles and
 * tap handler from the screen, which is why both are kept stable between renders.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { Image } from '@/components/RemoteImage';
import { requestCameraPermission } from '@/components/requestCameraPermission';
import { Row } from '@/components/Row';
import { Screen } from '@/components/Screen';
import { showAlert } from '@/components/showAlert';
import { useThemedStyles } from '@/components/useThemedStyles';
import { remotePictures, remotePictureUrl } from '@/config';
import { logWarn } from '@/core/log';
import { outboxCount, useOutbox } from '@/core/outbox';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type TabScreenProps } from '@/navigation/types';
import { useOnline } from '@/platform/useOnline';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';
import { type TextKey } from '@/texts/textKeys';

import { SavedScanBanner } from './SavedScanBanner';
import { type ScanRoute } from './scanRoutes';
import { useSavedScan } from './useSavedScan';

/**
 * The id is used in several places at once: it builds the text keys and the test ids, goes to the
 * scan route as its category parameter, and is compared with the kind of a saved scan. Renaming
 * one therefore reaches well beyond this list.
 */
type Category = {
  id: 'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags';
  /**
   * The key that is present tells the three kinds of icon apart; there is no separate tag.
   * CategoryCard tests for 'glyph', then 'mdi', and takes whatever is left as a picture, so a
   * fourth kind needs its own branch there.
   */
  icon:
    | { glyph: keyof typeof Ionicons.glyphMap }
    | { mdi: keyof typeof MaterialCommunityIcons.glyphMap }
    | { picture: string };
  route: ScanRoute;
};

// Each category's title and description are the `scan.<id>` and `scan.<id>_desc` texts.
const titleKey = (category: Category): TextKey => `scan.${category.id}`;
/**
 * For the id 'bags' this gives 'scan.bags_desc', and titleKey gives 'scan.bags'. A new category
 * needs both texts.
 */
const descKey = (category: Category): TextKey => `scan.${category.id}_desc`;

/**
 * The order here is the order on screen. The array is built once when the module loads, so the
 * list gets the same reference on each render.
 */
const categories: readonly Category[] = [
  { id: 'sneakers', icon: { glyph: 'footsteps' }, route: 'SneakerScan' },
  { id: 'watches', icon: { glyph: 'watch' }, route: 'WatchScan' },
  { id: 'pants', icon: { picture: remotePictureUrl(remotePictures.pantsIcon) }, route: 'PantsScan' },
  { id: 'jackets', icon: { mdi: 'tshirt-crew-outline' }, route: 'JacketScan' },
  { id: 'bags', icon: { mdi: 'bag-personal' }, route: 'BagScan' },
];

/**
 * The sheet depends on the theme, so it is made by a function and handed to useThemedStyles. The
 * badge's radius of 28 is half of its 56 by 56 size, which makes it a circle.
 */
const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { padding: theme.spacing.m, gap: theme.spacing.m, paddingBottom: theme.spacing.xl },
    heading: { marginBottom: theme.spacing.s, gap: theme.spacing.xs },
    title: { fontSize: 28 },
    card: { borderRadius: theme.borderRadius.l },
    badge: {
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.colors.surfaceLight,
    },
    picture: { width: 32, height: 32 },
    texts: { flex: 1, gap: 2 },
    cardTitle: { fontSize: 17, fontWeight: '700' },
    cardDesc: { fontSize: 13 },
    outbox: { padding: theme.spacing.s + 4, marginTop: theme.spacing.s },
    outboxText: { flex: 1, fontSize: 14 },
  });

/** The scan tab: pick an item category; the camera permission is asked on every tap. */
export function ScanScreen({ navigation }: TabScreenProps<'Scan'>) {
  const { t } = useTranslation();
  const { language } = useLanguage();
  const styles = useThemedStyles(makeStyles);
  const { theme } = useTheme();
  const { forwardChevron } = useMirror();
  // The hook is given navigation so that it can look again when the vendor returns to this tab; a
  // scan cleared in the meantime then drops its banner.
  const saved = useSavedScan(navigation);
  const online = useOnline();
  const waiting = outboxCount(useOutbox().entries);

  // The function keeps its identity until navigation or t changes. renderItem and the memoised
  // cards depend on that; a new function on each render would redraw every card.
  const openCategory = useCallback(
    async (category: Category) => {
      // The answer is used for this tap alone and not stored, so a permission granted after a
      // refusal works on the next tap.
      const permission = await requestCameraPermission();
      if (permission.granted) {
        navigation.navigate(category.route, { category: category.id });
        return;
      }
      // The vendor sees one general message, while the log gets the whole permission result.
      logWarn('Camera permission denied or unavailable', permission);
      showAlert(
        t('common.error'),
        t('scan.camera_permission_required', {
          defaultValue: CALLER_DEFAULTS['scan.camera_permission_required'],
        }),
      );
    },
    [navigation, t],
  );

  // Depends on the styles as well as the handler, so a new sheet reaches the rows.
  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => <CategoryCard category={item} styles={styles} onOpen={openCategory} />,
    [openCategory, styles],
  );

  // FlatList redraws its rows only when its props change, and the categories array never does.
  // Passing the language as extraData makes a change of language a reason to redraw.
  return (
    <Screen>
      <FlatList
        data={categories}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={language}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.heading}>
            <AppText variant="title" level={1} style={styles.title}>
              {t('scan.title')}
            </AppText>
            <AppText tone="secondary">{t('scan.subtitle')}</AppText>
            {saved ? (
              <SavedScanBanner
                saved={saved}
                online={online}
                onOpen={(kind) => {
                  // A saved scan carries only its kind, so the category with the same id supplies
                  // the route. A kind that matches no category does nothing. Going through
                  // openCategory means the banner asks for the camera permission just as a card
                  // does.
                  const category = categories.find((item) => item.id === kind);
                  if (category) void openCategory(category);
                }}
              />
            ) : null}
            {/* Always there, so the vendor can look at what was sent too; the count when scans wait. */}
            <Card
              testID="scan-outbox-link"
              accessibilityLabel={
                waiting > 0 ? t('scan.outbox_count', { count: waiting }) : t('scan.outbox_open')
              }
              style={styles.outbox}
              onPress={() => navigation.navigate('ScanOutbox')}
            >
              <Row gap={8}>
                <Ionicons name="cloud-upload-outline" size={20} color={theme.colors.info} />
                <AppText style={styles.outboxText} testID={waiting > 0 ? 'scan-outbox-count' : undefined}>
                  {waiting > 0 ? t('scan.outbox_count', { count: waiting }) : t('scan.outbox_open')}
                </AppText>
                <Ionicons name={forwardChevron} size={18} color={theme.colors.text.muted} />
              </Row>
            </Card>
          </View>
        }
      />
    </Screen>
  );
}

/**
 * The style type is taken from makeStyles, so a renamed or removed style shows up as a type error
 * in the card.
 */
type CardProps = {
  category: Category;
  styles: ReturnType<typeof makeStyles>;
  onOpen: (category: Category) => void;
};

/**
 * memo skips a redraw while category, styles and onOpen are the same objects as before. Texts,
 * theme and chevron come from hooks inside the card, so changes to them still get through.
 */
const CategoryCard = memo(function CategoryCard({ category, styles, onOpen }: CardProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  // The chevron points the way the language reads: the one direction no primitive covers here.
  const { forwardChevron } = useMirror();
  // A title may carry a space at its start. It is shown as it is written and trimmed only for the
  // screen reader's label.
  const title = t(titleKey(category));
  // The label and the hint on the Card already speak the title and description, so the picture
  // inside has an empty alt and adds nothing to them.
  return (
    <Card
      testID={`scan-category-${category.id}`}
      accessibilityLabel={title.trim()}
      accessibilityHint={t(descKey(category))}
      style={styles.card}
      onPress={() => onOpen(category)}
    >
      <Row gap={theme.spacing.m} testID={`scan-category-${category.id}-row`}>
        <View style={styles.badge}>
          {'glyph' in category.icon ? (
            <Ionicons name={category.icon.glyph} size={26} color={theme.colors.primary} />
          ) : 'mdi' in category.icon ? (
            <MaterialCommunityIcons name={category.icon.mdi} size={26} color={theme.colors.primary} />
          ) : (
            <Image
              source={{ uri: category.icon.picture }}
              style={styles.picture}
              contentFit="contain"
              alt=""
            />
          )}
        </View>
        <View style={styles.texts}>
          <AppText style={styles.cardTitle}>{title}</AppText>
          <AppText tone="secondary" style={styles.cardDesc}>
            {t(descKey(category))}
          </AppText>
        </View>
        <Ionicons name={forwardChevron} size={22} color={theme.colors.text.muted} />
      </Row>
    </Card>
  );
});
