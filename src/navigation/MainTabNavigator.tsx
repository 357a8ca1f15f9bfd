import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '@/components/icons/Ionicons';
import { useAuth } from '@/core/auth/useAuth';
// The bar keeps the dark theme's colours whatever theme the vendor chose.
import { theme as barTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
// In the main group's chunk with the tab screens themselves; only Scan is fetched on its first visit.
import { ProfileScreen } from '@/features/account/ProfileScreen';
import { HistoryScreen } from '@/features/history/HistoryScreen';
import { VendorCatalogScreen } from '@/features/listings/VendorCatalogScreen';
import { HomeScreen } from '@/features/market/HomeScreen';
import { type TextKey } from '@/texts/textKeys';

import { ScanScreen } from './captureGroup';
import { type TabLeaveGuard, TabLeaveGuardContext } from './tabLeaveGuard';
import { type MainTabParamList } from './types';

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconName = keyof typeof Ionicons.glyphMap;

const TAB_ICONS: Record<keyof MainTabParamList, { active: IconName; inactive: IconName }> = {
  Home: { active: 'home', inactive: 'home-outline' },
  Scan: { active: 'scan-circle', inactive: 'scan-circle-outline' },
  History: { active: 'time', inactive: 'time-outline' },
  MyShop: { active: 'cube', inactive: 'cube-outline' },
  Profile: { active: 'person', inactive: 'person-outline' },
};

type LabelProps = { color: string; position: 'beside-icon' | 'below-icon'; children: string };

/** Below the icon a long label ("Vendor Center" on a 390-wide phone) takes a second line rather than an
 * ellipsis; beside the icon (wide screens) there is room for one line. Under 360 px more labels wrap,
 * and the bar is made tall enough for their second line. */
function TabLabel({ color, position, children }: LabelProps) {
  const beside = position === 'beside-icon';
  return (
    <Text
      numberOfLines={beside ? 1 : 2}
      style={[beside ? labelStyles.beside : labelStyles.below, { color }]}
      testID="tab-label"
    >
      {children}
    </Text>
  );
}

const NARROW_WINDOW = 360;
// Icon, two label lines and the item's padding.
const NARROW_BAR_HEIGHT = 62;

const labelStyles = StyleSheet.create({
  below: { fontSize: 10, lineHeight: 12, textAlign: 'center', fontWeight: '500' },
  beside: { fontSize: 13, marginStart: 20, fontWeight: '500' },
});

export function MainTabNavigator() {
  const { t } = useTranslation();
  const { unreadNotificationsCount } = useAuth();
  const { isRTL } = useLanguage();
  const { colors } = barTheme;
  const leaveGuard = useRef<TabLeaveGuard | null>(null);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A set height replaces the navigator's own, bottom inset included.
  const narrowBar = width < NARROW_WINDOW ? { height: NARROW_BAR_HEIGHT + insets.bottom } : null;

  const label = (key: TextKey) => ({
    tabBarLabel: TabLabel,
    tabBarAccessibilityLabel: t(key),
    title: t(key),
  });

  return (
    <Tab.Navigator
      // Back retraces the tabs visited, repeats included, as the browser's history does: the web's
      // back button and Android's then agree.
      backBehavior="fullHistory"
      layout={({ children }) => (
        <TabLeaveGuardContext.Provider value={leaveGuard}>{children}</TabLeaveGuardContext.Provider>
      )}
      // A tab screen with work not saved may hold the switch to ask first.
      screenListeners={({ navigation, route }) => ({
        tabPress: (event) => {
          const leave = () => navigation.navigate(route.name);
          if (leaveGuard.current?.(route.name, leave)) event.preventDefault();
        },
      })}
      // The tabs run from the leading edge: from the right in Arabic.
      tabBar={(props) => (
        <View testID="tab-bar" style={{ direction: isRTL ? 'rtl' : 'ltr' }}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.text.muted,
        // Height is left to the navigator, which adds the bottom inset to the bar, except on a narrow window.
        tabBarStyle: {
          backgroundColor: colors.surface,
          borderTopColor: colors.border,
          borderTopWidth: 1,
          ...narrowBar,
        },
        sceneStyle: { backgroundColor: colors.background },
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarIcon: ({ focused, color, size }) => (
          <Ionicons
            name={focused ? TAB_ICONS[route.name].active : TAB_ICONS[route.name].inactive}
            size={size}
            color={color}
          />
        ),
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={label('tabs.home')} />
      <Tab.Screen name="Scan" component={ScanScreen} options={label('tabs.scan')} />
      <Tab.Screen name="History" component={HistoryScreen} options={label('tabs.history')} />
      <Tab.Screen name="MyShop" component={VendorCatalogScreen} options={label('tabs.myshop')} />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          ...label('tabs.profile'),
          tabBarBadge: unreadNotificationsCount > 0 ? unreadNotificationsCount : undefined,
          tabBarBadgeStyle: { backgroundColor: colors.primaryFill, color: '#FFFFFF', fontSize: 10 },
        }}
      />
    </Tab.Navigator>
  );
}
