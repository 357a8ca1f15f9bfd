import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(onChange: () => void) {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// Only "active" counts: "inactive" (iOS, while the app switcher or a call sheet covers it) and
// "background" are both moments when nobody is looking at the screen.
const isActive = () => AppState.currentState === 'active';

/** True while the app is in front. */
export function useAppActive(): boolean {
  return useSyncExternalStore(subscribe, isActive);
}
