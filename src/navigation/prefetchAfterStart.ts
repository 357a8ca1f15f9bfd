import { Platform } from 'react-native';

import { calendarDateFormat } from '@/core/calendarDate';
import { afterFirstFrame } from '@/platform/afterFirstFrame';
import { preloadHttpClient } from '@/services/api/http';

import { HomeScreen, RegisterScreen } from './screens';

/**
 * Once the sign-in screen is drawn and the page is idle, fetches what its presses need next (the HTTP
 * transport, the tab screens and the registration screen), so a press does not wait for them. Phones
 * have them already. The date formatter of History's cards is built then too: the first one of a
 * language takes tens of milliseconds, which would otherwise fall between History's answer and its
 * first card.
 */
export function prefetchAfterStart(isArabic: boolean): void {
  if (Platform.OS !== 'web') return;
  afterFirstFrame(() => {
    void preloadHttpClient();
    void HomeScreen.preload();
    void RegisterScreen.preload();
    calendarDateFormat(isArabic)?.format(0);
  });
}
