import { Platform } from 'react-native';

import { preloadHttpClient } from '@/services/api/http';

import { HomeScreen, RegisterScreen } from './screens';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Once the sign-in screen is drawn and the page is idle, fetches what its presses need next (the HTTP
 * transport, the tab screens and the registration screen), so a press does not wait for them. Phones
 * have them already.
 */
export function prefetchAfterStart(): void {
  if (Platform.OS !== 'web') return;
  const run = () => {
    void preloadHttpClient();
    void HomeScreen.preload();
    void RegisterScreen.preload();
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 2000 }) : setTimeout(run, 500));
  // Only once the frame with the sign-in screen is on screen: an idle moment before it would spend
  // the first frame's time on fetching and reading the chunks.
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}
