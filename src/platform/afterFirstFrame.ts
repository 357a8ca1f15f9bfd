type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Runs `run` once the frame being drawn now is on screen and the page is idle (at most two seconds
 * later): work that must not spend the first frame's time, nor land in the start's fetches.
 */
export function afterFirstFrame(run: () => void): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const whenIdle = () => (idle ? idle(run, { timeout: 2000 }) : setTimeout(run, 500));
  // An idle moment before the frame is drawn would spend that frame's time.
  requestAnimationFrame(() => setTimeout(whenIdle, 0));
}
