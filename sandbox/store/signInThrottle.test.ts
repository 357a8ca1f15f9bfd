/*
 * Checks the sign-in throttle with a hand-moved clock: locks and partial counts survive a flood of
 * other e-mails, stale entries are swept, and a lock ends with its window. The helpers run an
 * attempt from begin to end and reduce it to 'tried' or 'throttled'.
 */
import { MAX_FAILURES, SignInThrottle, SWEEP_AT, WINDOW_MS } from './signInThrottle';

function clock() {
  let now = 1_000_000;
  return { now: () => now, pass: (ms: number) => (now += ms) };
}

function fail(throttle: SignInThrottle, email: string) {
  const attempt = throttle.begin(email);
  if ('retryAfter' in attempt) return 'throttled';
  attempt.end(false);
  return 'tried';
}

/**
 * Doubles as a probe: 'throttled' shows that even a right password is refused. When it is let
 * through it also clears the failures, so it comes last for an account.
 */
function succeed(throttle: SignInThrottle, email: string) {
  const attempt = throttle.begin(email);
  if ('retryAfter' in attempt) return 'throttled';
  attempt.end(true);
  return 'tried';
}

/** One failed attempt for each of `count` e-mails never seen before. */
function flood(throttle: SignInThrottle, count: number, tag: string) {
  for (let i = 0; i < count; i += 1) fail(throttle, `made-up-${tag}-${i}@flood.test`);
}

describe('the sign-in throttle under a flood of made-up e-mails', () => {
  it('keeps a locked account locked, and a partial count counted, past any number of other e-mails', () => {
    const time = clock();
    const throttle = new SignInThrottle(time.now);
    for (let i = 0; i < MAX_FAILURES; i += 1) fail(throttle, 'victim@tolvarn.test');
    for (let i = 0; i < MAX_FAILURES - 1; i += 1) fail(throttle, 'target@tolvarn.test');

    // Far more e-mails than the throttle tracks before it sweeps.
    flood(throttle, 30_000, 'a');
    // Well inside the window, so no failure ages out, but long enough for the second flood to
    // trigger another sweep.
    time.pass(60_000);
    flood(throttle, 30_000, 'b');

    // The capitals check that both spellings share one count.
    expect(succeed(throttle, 'VICTIM@tolvarn.test')).toBe('throttled');
    expect(fail(throttle, 'target@tolvarn.test')).toBe('tried');
    expect(succeed(throttle, 'target@tolvarn.test')).toBe('throttled');
  });

  it('drops what it no longer needs, so its memory stays bounded', () => {
    const time = clock();
    const throttle = new SignInThrottle(time.now);
    for (let i = 0; i < 100; i += 1) succeed(throttle, `vendor-${i}@tolvarn.test`);
    expect(throttle.size).toBe(0);

    // Fills the map to the threshold, so the first new e-mail after the window sweeps out all the
    // old ones.
    flood(throttle, SWEEP_AT, 'old');
    time.pass(WINDOW_MS + 1);
    flood(throttle, SWEEP_AT, 'new');
    expect(throttle.size).toBeLessThanOrEqual(SWEEP_AT);
    // The newer failures are still counted.
    for (let i = 1; i < MAX_FAILURES; i += 1) fail(throttle, 'made-up-new-0@flood.test');
    expect(succeed(throttle, 'made-up-new-0@flood.test')).toBe('throttled');
  });

  it('unlocks an account once its failures age out', () => {
    const time = clock();
    const throttle = new SignInThrottle(time.now);
    for (let i = 0; i < MAX_FAILURES; i += 1) fail(throttle, 'victim@tolvarn.test');
    const locked = throttle.begin('victim@tolvarn.test');
    expect(locked).toEqual({ retryAfter: WINDOW_MS / 1000 });
    time.pass(WINDOW_MS + 1);
    expect(succeed(throttle, 'victim@tolvarn.test')).toBe('tried');
  });
});
