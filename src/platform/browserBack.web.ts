import { type HoldBrowserBack } from './browserBack.types';

let hold: ((event: PopStateEvent) => void) | null = null;
let watching = false;

/**
 * Listens for the browser's Back ahead of the navigator's own history listener, so the navigator never
 * sees a Back that is held. Listeners on window run in the order they were added (capturing ones too, in
 * Chromium), so this must run before the navigation container mounts.
 */
export function watchBrowserBack(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', (event) => hold?.(event));
}

/**
 * The step back is undone with a step forward, whose event is swallowed too. A Back that stays at the
 * screen's own address (the navigator's own return from a screen opened on top) passes through.
 */
export const holdBrowserBack: HoldBrowserBack = (ownPath, onBack) => {
  let undoing = false;
  const listener = (event: PopStateEvent) => {
    if (undoing) {
      undoing = false;
      event.stopImmediatePropagation();
      return;
    }
    if (window.location.pathname === ownPath) return;
    event.stopImmediatePropagation();
    undoing = true;
    window.history.forward();
    onBack();
  };
  hold = listener;
  const release = () => {
    if (hold === listener) hold = null;
  };
  return {
    release,
    goBack: () => {
      release();
      window.history.back();
    },
  };
};
