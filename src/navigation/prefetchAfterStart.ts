import { Platform } from 'react-native';

import { calendarDateFormat } from '@/core/calendarDate';
import { preloadHttpClient } from '@/services/api/http';

import { HomeScreen } from './screens';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Once the sign-in screen is drawn and the page is idle, fetches what signing in needs next (the HTTP
 * transport and the tab screens), so the press does not wait for them. Phones have them already. The
 * date formatter of History's cards is built then too: the first one of a language takes tens of
 * milliseconds, which would otherwise fall between History's answer and its first card.
 */
export function prefetchAfterStart(isArabic: boolean): void {
  if (Platform.OS !== 'web') return;
  const run = () => {
    void preloadHttpClient();
    void HomeScreen.preload();
    calendarDateFormat(isArabic)?.format(0);
  };
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 2000 }) : setTimeout(run, 500));
  // Only once the frame with the sign-in screen is on screen: an idle moment before it would spend
  // the first frame's time on fetching and reading the chunks.
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}
