import { type HoldBrowserBack } from './browserBack.types';

/**
 * Listens ahead of the navigator's own history listener (a capturing listener on window runs first), so
 * the navigator never sees a Back that is held. The step back is undone with a step forward, whose event
 * is swallowed too. A Back inside the screen's own address (the navigator's own return from a screen on
 * top) passes through.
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
  window.addEventListener('popstate', listener, { capture: true });
  const release = () => window.removeEventListener('popstate', listener, { capture: true });
  return {
    release,
    goBack: () => {
      release();
      window.history.back();
    },
  };
};
