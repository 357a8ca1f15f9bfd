import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AuthContextValue, type CustomerRecord } from '@/core/auth/authTypes';
import { AuthContext } from '@/core/auth/useAuth';
import { setupTextService } from '@/core/preferences/i18n';
import { darkTheme, lightTheme } from '@/core/preferences/themes';
import { type LanguageCode, LanguageContext } from '@/core/preferences/useLanguage';
import { ThemeContext } from '@/core/preferences/useTheme';
import { createAppQueryClient } from '@/services/queries';

import { customerRecord } from './records';

export const testCustomer: CustomerRecord = customerRecord();

export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    userToken: 'store-token',
    hasuraToken: 'market-token',
    userData: testCustomer,
    isLoading: false,
    unreadNotificationsCount: 0,
    login: jest.fn(async () => ({ success: true as const })),
    logout: jest.fn(async () => {}),
    refreshUserData: jest.fn(async () => {}),
    refreshNotificationCount: jest.fn(async () => {}),
    ...overrides,
  };
}

// A finished mutation stays in its cache for minutes, its timer holding jest open: each test's caches
// are emptied once it has ended.
const openClients = new Set<ReturnType<typeof createAppQueryClient>>();
afterEach(() => {
  openClients.forEach((client) => client.clear());
  openClients.clear();
});

export type ProviderOptions = {
  auth?: Partial<AuthContextValue>;
  language?: LanguageCode;
  dark?: boolean;
  /** Wrap in a NavigationContainer (default true); screens under test get `navigation` props from the test. */
  withNavigation?: boolean;
};

/** Renders inside the app's providers with fakes for sign-in state, language and theme. */
export function renderWithProviders(
  ui: ReactElement,
  {
    auth,
    language = 'en',
    dark = true,
    withNavigation = true,
    ...options
  }: ProviderOptions & RenderOptions = {},
) {
  const i18n = setupTextService(language);
  const authValue = fakeAuth(auth);
  const changeLanguage = jest.fn(async () => {});
  const toggleTheme = jest.fn(async () => {});
  // A fresh cache per render: no answer of one test reaches another.
  const queryClient = createAppQueryClient();
  openClients.add(queryClient);
  function Wrapper({ children }: { children: ReactNode }) {
    const content = withNavigation ? <NavigationContainer>{children}</NavigationContainer> : children;
    return (
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <AuthContext.Provider value={authValue}>
            <I18nextProvider i18n={i18n}>
              <LanguageContext.Provider value={{ language, isRTL: language === 'ar', changeLanguage }}>
                <ThemeContext.Provider
                  value={{ theme: dark ? darkTheme : lightTheme, isDark: dark, toggleTheme }}
                >
                  {content}
                </ThemeContext.Provider>
              </LanguageContext.Provider>
            </I18nextProvider>
          </AuthContext.Provider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  return {
    ...render(ui, { wrapper: Wrapper, ...options }),
    auth: authValue,
    changeLanguage,
    toggleTheme,
    queryClient,
  };
}

const Stack = createNativeStackNavigator();

/**
 * Renders the screens, keyed by route name, in a real stack that opens on the first, so focus comes and goes
 * as it does in the app.
 */
export function renderInStack(
  screens: Record<string, ComponentType<never>>,
  options: ProviderOptions & RenderOptions = {},
) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {Object.entries(screens).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component as never} />
      ))}
    </Stack.Navigator>,
    options,
  );
}

/** Stands for the tab screen: names the tab it was asked to open. */
export function MainTabStub({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`Tab ${route.params?.screen}`}</Text>;
}
