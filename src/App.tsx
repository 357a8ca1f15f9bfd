import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/alertHost';
import { ReportReadyBanner } from '@/components/ReportReadyBanner';
import { AuthProvider } from '@/core/auth/AuthProvider';
import { startTextService, textServiceReady } from '@/core/preferences/i18n';
import { LanguageProvider } from '@/core/preferences/LanguageProvider';
import { ThemeProvider } from '@/core/preferences/ThemeProvider';
import { theme } from '@/core/preferences/themes';
import { initOneSignal } from '@/core/push/oneSignal';
import { AppNavigator } from '@/navigation/AppNavigator';
import { StripeWrapper } from '@/platform/payments/StripeWrapper';
// The module itself, not the hooks' index: the hooks belong to the screens' chunks.
import { createAppQueryClient } from '@/services/queries/queryClient';

export function App() {
  // Started by the entry already: with the stored language's table at hand it is ready by now.
  const [textsReady, setTextsReady] = useState(textServiceReady);
  const [queryClient] = useState(createAppQueryClient);

  useEffect(() => {
    initOneSignal();
  }, []);

  useEffect(() => {
    if (textsReady) return;
    let active = true;
    // The start never rejects on a storage failure; the finally only guards against the unexpected.
    void startTextService().finally(() => {
      if (active) setTextsReady(true);
    });
    return () => {
      active = false;
    };
  }, [textsReady]);

  if (!textsReady) return <View style={styles.starting} testID="app-starting" />;

  return (
    <SafeAreaProvider style={styles.root}>
      {/* Outside the sign-in state, which clears it on sign-out; every key carries the token. */}
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <LanguageProvider>
            <ThemeProvider>
              <StripeWrapper>
                {/* Above every screen, in the flow, so it never covers a header's controls; it opens
                    reports through the navigator's ref. */}
                <ReportReadyBanner />
                <View style={styles.screens}>
                  <AppNavigator />
                </View>
              </StripeWrapper>
              <AlertHost />
            </ThemeProvider>
          </LanguageProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: theme.colors.background },
  // Screens mirror their own rows in Arabic, so the platform's right-to-left layout (active after a
  // restart with the direction flag set) must not flip them a second time.
  root: { flex: 1, direction: 'ltr', backgroundColor: theme.colors.background },
  screens: { flex: 1 },
});
