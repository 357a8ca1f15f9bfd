type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

const FIRST_PAINT = 'first-contentful-paint';

/**
 * Calls `then` once the browser reports its first contentful paint, or after the frame being drawn now
 * where it reports no paints. On a busy machine the frame reaches the screen well after the page has
 * drawn it, and work started in between would land before it.
 */
function whenFirstPainted(then: () => void): void {
  const Observer = globalThis.PerformanceObserver;
  const painted = () => performance.getEntriesByName?.(FIRST_PAINT).length > 0;
  if (typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint') || painted()) {
    requestAnimationFrame(() => setTimeout(then, 0));
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(timer);
    then();
  };
  const observer = new Observer((entries) => {
    if (entries.getEntriesByName(FIRST_PAINT).length > 0) finish();
  });
  observer.observe({ type: 'paint', buffered: true });
  // A first screen with nothing contentful is never reported.
  const timer = setTimeout(finish, 3000);
}

/**
 * Runs `run` once the first frame is on screen and the page is idle (at most two seconds later): work
 * that must not spend the first frame's time, nor land in the start's fetches.
 */
export function afterFirstFrame(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  whenFirstPainted(() => (idle ? idle(run, { timeout: 2000 }) : setTimeout(run, 500)));
}
