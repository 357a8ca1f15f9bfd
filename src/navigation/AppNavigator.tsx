/*
 * Chooses what the app's root shows from the auth state: a spinner while the session is restored,
 * then one stack holding either the signed-out or the signed-in screens. Navigation is never
 * called on sign-in or sign-out; changing `userToken` swaps the screens the stack declares, and
 * the stack adjusts its routes. Paths asked for too early wait in `pendingPath`, and the container
 * flushes them when it is ready and after each state change.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/core/auth/useAuth';
import { type AppTheme, theme as restoreTheme } from '@/core/preferences/themes';
import { useLanguage } from '@/core/preferences/useLanguage';
import { useTheme } from '@/core/preferences/useTheme';
import { watchBrowserBack } from '@/platform/browserBack';

import { linking } from './appLinking';
import { navigationRef } from './navigationRef';
import { flushPendingPath } from './pendingPath';
import { prefetchAfterStart } from './prefetchAfterStart';
import {
  BagScanScreen,
  CreateProductScreen,
  EditProductScreen,
  JacketScanScreen,
  LoginScreen,
  MainTabsScreen,
  NotificationScreen,
  PantsScanScreen,
  PayoutScreen,
  RegisterScreen,
  SellingCostsScreen,
  SneakerScanScreen,
  SummaryScreen,
  TopUpScreen,
  WatchListScreen,
  WatchScanScreen,
} from './screens';
import { type RootStackParamList } from './types';

/**
 * Created once at module level; a new navigator on each render would be a new component type and
 * would remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Before the container's own history listener, so a screen can hold the browser's Back.
watchBrowserBack();

export { navigationRef };

/**
 * The wrapper drops the state that `onStateChange` passes, so both callbacks flush in the same
 * way.
 */
const applyPendingPath = () => flushPendingPath();

/**
 * The library's theme supplies what is not overridden, such as fonts and the `dark` flag; the
 * app's theme supplies the colours.
 */
function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.text.primary,
      border: theme.colors.border,
      notification: theme.colors.primary,
    },
  };
}

/** The restore spinner, then the signed-out or the signed-in route set, following `userToken`. */
export function AppNavigator() {
  const { isLoading, userToken } = useAuth();
  const { theme } = useTheme();
  // Keeps one theme object until the app's theme changes, so a render caused by auth alone does
  // not hand the container a new theme.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const isArabic = useLanguage().language === 'ar';
  // False while restoring, when a missing token does not yet mean signed out. An empty token
  // counts as signed out, matching the truthiness test that picks the screens below.
  const signedOut = !isLoading && !userToken;
  // Prefetching starts once Login can show, and the effect runs again if the language switches to
  // or from Arabic in the meantime.
  useEffect(() => {
    if (signedOut) prefetchAfterStart(isArabic);
  }, [signedOut, isArabic]);

  // Returning before the container keeps it unmounted during the restore, so the opening address
  // is first resolved when the token is known. Hooks must stay above this line to run in the same
  // order on each render.
  if (isLoading) {
    return (
      <View style={styles.restoring} testID="app-restoring">
        <ActivityIndicator size="large" color={restoreTheme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      linking={linking}
      onReady={applyPendingPath}
      onStateChange={applyPendingPath}
      documentTitle={{ formatter: () => 'TOLVARN' }}
    >
      {/* An address the signed-out set cannot show (a deep link) is kept and shown after sign-in. */}
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
      >
        {userToken ? (
          <>
            <Stack.Screen name="Main" component={MainTabsScreen} />
            <Stack.Screen name="CreateProduct" component={CreateProductScreen} />
            <Stack.Screen
              name="SneakerScan"
              component={SneakerScanScreen}
              initialParams={{ category: 'sneakers' }}
            />
            <Stack.Screen name="Summary" component={SummaryScreen} />
            <Stack.Screen name="TopUp" component={TopUpScreen} />
            <Stack.Screen name="EditProduct" component={EditProductScreen} />
            <Stack.Screen name="WatchList" component={WatchListScreen} />
            <Stack.Screen name="WatchScan" component={WatchScanScreen} />
            <Stack.Screen name="PantsScan" component={PantsScanScreen} />
            <Stack.Screen name="JacketScan" component={JacketScanScreen} />
            <Stack.Screen name="BagScan" component={BagScanScreen} />
            <Stack.Screen name="Payout" component={PayoutScreen} />
            <Stack.Screen name="Notifications" component={NotificationScreen} />
            <Stack.Screen name="SellingCosts" component={SellingCostsScreen} />
          </>
        ) : (
          <>
            <Stack.Screen name="Login" component={LoginScreen} />
            <Stack.Screen name="Register" component={RegisterScreen} />
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Uses the fixed restore theme, as the spinner does, so this view does not depend on the vendor's
 * chosen theme.
 */
const styles = StyleSheet.create({
  restoring: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: restoreTheme.colors.background,
  },
});
