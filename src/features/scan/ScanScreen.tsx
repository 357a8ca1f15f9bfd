import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { requestCameraPermission } from '@/components/requestCameraPermission';
import { ScreenWrapper } from '@/components/ScreenWrapper';
import { showAlert } from '@/components/showAlert';
import { remotePictures, remotePictureUrl } from '@/config';
import { logWarn } from '@/core/log';
import { type AppTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { mirrorFor, useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';
import { type TabScreenProps } from '@/navigation/types';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';
import { type TextKey } from '@/texts/textKeys';

type ScanRoute = 'SneakerScan' | 'WatchScan' | 'PantsScan' | 'JacketScan' | 'BagScan';

type Category = {
  id: 'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags';
  titleKey: TextKey;
  descKey: TextKey;
  icon:
    | { glyph: keyof typeof Ionicons.glyphMap }
    | { mdi: keyof typeof MaterialCommunityIcons.glyphMap }
    | { picture: string };
  route: ScanRoute;
};

const categories: readonly Category[] = [
  {
    id: 'sneakers',
    titleKey: 'scan.sneakers',
    descKey: 'scan.sneakers_desc',
    icon: { glyph: 'footsteps' },
    route: 'SneakerScan',
  },
  {
    id: 'watches',
    titleKey: 'scan.watches',
    descKey: 'scan.watches_desc',
    icon: { glyph: 'watch' },
    route: 'WatchScan',
  },
  {
    id: 'pants',
    titleKey: 'scan.pants',
    descKey: 'scan.pants_desc',
    icon: { picture: remotePictureUrl(remotePictures.pantsIcon) },
    route: 'PantsScan',
  },
  {
    id: 'jackets',
    titleKey: 'scan.jackets',
    descKey: 'scan.jackets_desc',
    icon: { mdi: 'tshirt-crew-outline' },
    route: 'JacketScan',
  },
  {
    id: 'bags',
    titleKey: 'scan.bags',
    descKey: 'scan.bags_desc',
    icon: { mdi: 'bag-personal' },
    route: 'BagScan',
  },
];

/** The scan tab: pick an item category; the camera permission is asked on every tap. */
export function ScanScreen({ navigation }: TabScreenProps<'Scan'>) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const { language } = useLanguage();
  const mirror = useMirror();
  const { isRTL } = mirror;
  const styles = useMemo(() => makeStyles(theme), [theme]);

  const openCategory = useCallback(
    async (category: Category) => {
      const permission = await requestCameraPermission();
      if (permission.granted) {
        navigation.navigate(category.route, { category: category.id });
        return;
      }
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

  const renderItem = useCallback<ListRenderItem<Category>>(
    ({ item }) => (
      <CategoryCard category={item} isRTL={isRTL} theme={theme} styles={styles} onOpen={openCategory} />
    ),
    [isRTL, openCategory, styles, theme],
  );

  return (
    <ScreenWrapper edges={['top', 'left', 'right']}>
      <FlatList
        data={categories}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        extraData={language}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text style={[styles.title, { textAlign: mirror.textAlign }]} accessibilityRole="header">
              {t('scan.title')}
            </Text>
            <Text style={[styles.subtitle, { textAlign: mirror.textAlign }]}>{t('scan.subtitle')}</Text>
          </View>
        }
      />
    </ScreenWrapper>
  );
}

type CardProps = {
  category: Category;
  isRTL: boolean;
  theme: AppTheme;
  styles: ReturnType<typeof makeStyles>;
  onOpen: (category: Category) => void;
};

const CategoryCard = memo(function CategoryCard({ category, isRTL, theme, styles, onOpen }: CardProps) {
  const mirror = mirrorFor(isRTL);
  const { t } = useTranslation();
  const title = t(category.titleKey);
  return (
    <Pressable
      testID={`scan-category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      accessibilityHint={t(category.descKey)}
      style={({ pressed }) => [styles.card, { flexDirection: mirror.row }, pressed ? styles.pressed : null]}
      onPress={() => onOpen(category)}
    >
      <View style={styles.badge}>
        {'glyph' in category.icon ? (
          <Ionicons name={category.icon.glyph} size={26} color={theme.colors.primary} />
        ) : 'mdi' in category.icon ? (
          <MaterialCommunityIcons name={category.icon.mdi} size={26} color={theme.colors.primary} />
        ) : (
          <Image source={{ uri: category.icon.picture }} style={styles.picture} contentFit="contain" />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.cardTitle, { textAlign: mirror.textAlign }]}>{title}</Text>
        <Text style={[styles.cardDesc, { textAlign: mirror.textAlign }]}>{t(category.descKey)}</Text>
      </View>
      <Ionicons name={mirror.forwardChevron} size={22} color={theme.colors.text.muted} />
    </Pressable>
  );
});

function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    content: { padding: theme.spacing.m, gap: theme.spacing.m, paddingBottom: theme.spacing.xl },
    heading: { marginBottom: theme.spacing.s, gap: theme.spacing.xs },
    title: { ...theme.typography.h1, fontSize: 28, color: theme.colors.text.primary },
    subtitle: { ...theme.typography.body, color: theme.colors.text.secondary },
    card: {
      alignItems: 'center',
      gap: theme.spacing.m,
      padding: theme.spacing.m,
      borderRadius: theme.borderRadius.l,
      backgroundColor: theme.colors.surface,
      borderWidth: 1,
      borderColor: theme.colors.border,
    },
    pressed: { opacity: 0.8 },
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
    cardTitle: {
      ...theme.typography.body,
      fontSize: 17,
      fontWeight: '700',
      color: theme.colors.text.primary,
    },
    cardDesc: { ...theme.typography.caption, fontSize: 13, color: theme.colors.text.secondary },
  });
}
