/*
 * Draws a screen that is only a header, for whatever route it is mounted on. The route name
 * decides both the title and whether the screen counts as a tab, which in turn controls the
 * safe-area edges and the back button. Colours come from the current theme, while the row
 * direction, text alignment and back icon come from the mirror hook.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenWrapper } from '@/components/ScreenWrapper';
import { type AppTheme } from '@/core/preferences/themes';
import { useMirror } from '@/core/preferences/useMirror';
import { useTheme } from '@/core/preferences/useTheme';

import { isTabName } from './navigationHelpers';

// Title of each route whose screen is not in the app yet.
const TITLE_KEYS: Record<string, string> = {
  Home: 'tabs.home',
  Scan: 'tabs.scan',
  History: 'tabs.history',
  MyShop: 'tabs.myshop',
  Profile: 'tabs.profile',
  CreateProduct: 'product.create_listing',
  SneakerScan: 'scan.sneaker_auth',
  Summary: 'summary.title',
  TopUp: 'topup.title',
  EditProduct: 'product.edit_title',
  WatchList: 'watchlist.title',
  WatchScan: 'scan.watch_auth',
  PantsScan: 'scan.pants_auth',
  JacketScan: 'scan.jackets_auth',
  BagScan: 'scan.bags_auth',
  Payout: 'payout.title',
  Notifications: 'notifications.title',
};

/**
 * Lists just the members used here, so the props of any navigator's screen fit, and so does a
 * plain object.
 */
export type PlaceholderScreenProps = {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** Stands in for a screen that is still to come: its title and, off the tabs, a back control. */
export function PlaceholderScreen({ route, navigation }: PlaceholderScreenProps) {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const mirror = useMirror();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const tab = isTabName(route.name);
  // There are two fallbacks: a name outside TITLE_KEYS is used as the key itself, and a key
  // without a translation shows the route name. "Login", for example, has no entry, so t('Login')
  // is tried and "Login" is the last resort.
  const title = t(TITLE_KEYS[route.name] ?? route.name, { defaultValue: route.name });

  // Tabs leave out the bottom edge, because the tab bar already adds that inset.
  return (
    <ScreenWrapper edges={tab ? ['top', 'left', 'right'] : undefined}>
      <View style={[styles.header, { flexDirection: mirror.row }]}>
        {!tab && navigation.canGoBack() ? (
          <Pressable
            testID="placeholder-back"
            accessibilityRole="button"
            accessibilityLabel={t('common.back')}
            onPress={() => navigation.goBack()}
            hitSlop={12}
            style={styles.back}
          >
            <Ionicons name={mirror.backIcon} size={24} color={theme.colors.text.primary} />
          </Pressable>
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, { textAlign: mirror.textAlign }]}>
          {title}
        </Text>
      </View>
    </ScreenWrapper>
  );
}

/**
 * Depends on the theme alone, so it can be memoised by it; the mirrored direction and alignment
 * are added inline.
 */
function makeStyles(theme: AppTheme) {
  return StyleSheet.create({
    header: {
      alignItems: 'center',
      paddingHorizontal: theme.spacing.m,
      paddingVertical: theme.spacing.m,
      gap: theme.spacing.s,
    },
    back: { padding: theme.spacing.xs },
    title: { flex: 1, color: theme.colors.text.primary, ...theme.typography.h2 },
  });
}
