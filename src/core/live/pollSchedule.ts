// When to ask the service again about a scan it is still analysing: soon after the submission, then
// less and less often, never while nobody is looking, and not at all once it is done or clearly stuck.

export const POLL_SCHEDULE = {
  /** The first look, a few seconds after the submission (the service needs at least that). */
  firstDelayMs: 3_000,
  /** Each further wait is this many times the one before... */
  backoffFactor: 1.5,
  /** ...up to this. */
  maxDelayMs: 30_000,
  /** Time since the submission after which a scan still unfinished is left to a manual refresh. */
  giveUpAfterMs: 15 * 60_000,
} as const;

export type PollInput = {
  /** Time since the scan was submitted, or since the app first saw it unfinished. */
  elapsedMs: number;
  /** Looks already made, 0 before the first. */
  attempt: number;
  /** The scan has its outcome. */
  finished?: boolean;
  /** The app is in front and its page visible; polling pauses otherwise and resumes on return. */
  active?: boolean;
};

function nonNegative(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Milliseconds until the next look, or null for none (finished, past the limit, or paused). */
export function nextPollDelay({
  elapsedMs,
  attempt,
  finished = false,
  active = true,
}: PollInput): number | null {
  if (finished || !active) return null;
  const { firstDelayMs, backoffFactor, maxDelayMs, giveUpAfterMs } = POLL_SCHEDULE;
  const remaining = giveUpAfterMs - nonNegative(elapsedMs);
  if (remaining <= 0) return null;
  const step = Math.floor(nonNegative(attempt));
  const delay = Math.min(maxDelayMs, firstDelayMs * backoffFactor ** step);
  // The last look falls on the limit itself rather than past it.
  return Math.round(Math.min(delay, remaining));
}

/**
 * How many looks the schedule has made by `elapsedMs`, so the wait can be told from the time alone and
 * a screen opened later (or a list and a report showing the same scan) carries on where it was.
 */
export function looksMadeBy(elapsedMs: number): number {
  const { firstDelayMs, backoffFactor, maxDelayMs } = POLL_SCHEDULE;
  const elapsed = nonNegative(elapsedMs);
  let at = 0;
  let looks = 0;
  for (;;) {
    const delay = Math.min(maxDelayMs, firstDelayMs * backoffFactor ** looks);
    if (at + delay > elapsed) return looks;
    at += delay;
    looks += 1;
    // Past the ramp every wait is the longest: the rest is a division.
    if (delay === maxDelayMs) return looks + Math.floor((elapsed - at) / maxDelayMs);
  }
}
