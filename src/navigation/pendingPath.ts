import { getStateFromPath } from './linking';
import { goTo, isTabName, type Navigator } from './navigationHelpers';
import { navigationRef } from './navigationRef';

type Root = Navigator & {
  isReady(): boolean;
  getRootState(): { routeNames: readonly string[] } | undefined;
};

// The last address asked for that could not be shown yet: before the navigator is ready (a push tap
// that launched the app) or while its screen is outside the route set shown (signed out).
let pending: string | null = null;

/** Opens an app address (such as "/history/42") now, or as soon as its screen can be shown. */
export function openAppPath(path: string, root: Root = navigationRef): void {
  pending = path;
  flushPendingPath(root);
}

/** Applies the kept address once the navigator is ready and shows its route set. */
export function flushPendingPath(root: Root = navigationRef): void {
  if (pending === null || !root.isReady()) return;
  const state = getStateFromPath(pending);
  const target = state.routes[state.routes.length - 1];
  if (!root.getRootState()?.routeNames.includes(target.name)) return;
  pending = null;
  if (target.name === 'Main') {
    const tab = target.state?.routes[0]?.name;
    goTo(root, tab !== undefined && isTabName(tab) ? tab : 'Home');
    return;
  }
  (goTo as (n: Navigator, name: string, params?: object) => void)(root, target.name, target.params);
}

/** For tests: forget a kept address. */
export function clearPendingPath(): void {
  pending = null;
}
