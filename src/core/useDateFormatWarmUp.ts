import { useEffect } from 'react';

import { calendarDateFormat } from '@/core/calendarDate';
import { useLanguage } from '@/core/preferences/useLanguage';

type IdleScheduler = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * The platform's first date formatter for a language takes tens of milliseconds to build (its locale
 * data loads then). History's cards show dates: building it when the page is idle (while the vendor
 * fills in a scan, or while History's own list is on its way) keeps that cost out of the moment the
 * first card appears. The cards use the same formatter.
 */
export function useDateFormatWarmUp() {
  const { language } = useLanguage();
  useEffect(() => {
    const warm = () => calendarDateFormat(language === 'ar')?.format(0);
    const idle = globalThis as IdleScheduler;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const id = idle.requestIdleCallback(warm);
      return () => idle.cancelIdleCallback?.(id);
    }
    const timer = setTimeout(warm, 0);
    return () => clearTimeout(timer);
  }, [language]);
}
