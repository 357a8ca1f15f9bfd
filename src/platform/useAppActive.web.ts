import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void) {
  if (typeof document === 'undefined') return () => {};
  const page = document;
  page.addEventListener('visibilitychange', onChange);
  return () => page.removeEventListener('visibilitychange', onChange);
}

const isVisible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/** True while the page is visible (not a hidden tab or a minimised window). */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isVisible);
}
