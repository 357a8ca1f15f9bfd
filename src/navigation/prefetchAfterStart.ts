import { Platform } from 'react-native';

import { afterFirstFrame } from '@/platform/afterFirstFrame';
import { preloadHttpClient } from '@/services/api/http';

import { HomeScreen, RegisterScreen } from './screens';

/**
 * Once the sign-in screen is drawn and the page is idle, fetches what its presses need next (the HTTP
 * transport, the tab screens and the registration screen), so a press does not wait for them. Phones
 * have them already.
 */
export function prefetchAfterStart(): void {
  if (Platform.OS !== 'web') return;
  afterFirstFrame(() => {
    void preloadHttpClient();
    void HomeScreen.preload();
    void RegisterScreen.preload();
  });
}
