/*
 * Checks the schedule's arithmetic by itself, without queries or components. nextPollDelay is
 * first tried on single inputs, then in a small timer loop on a fake clock where each look plans
 * the next. looksMadeBy is held against a walk over the same waits, so the count told from elapsed
 * time has to agree with the looks those waits produce.
 */
import { looksMadeBy, nextPollDelay, POLL_SCHEDULE } from './pollSchedule';

const { firstDelayMs, maxDelayMs, giveUpAfterMs } = POLL_SCHEDULE;

describe('nextPollDelay', () => {
  // The wait is 3,000 × 1.5^attempt, rounded and capped: attempt 5 gives 22,781.25, hence 22,781,
  // and attempt 6 would give 34,172, hence 30,000. At attempt 5000 the power overflows to
  // Infinity, and the cap still has to hold.
  it.each`
    attempt | delay
    ${0}    | ${3_000}
    ${1}    | ${4_500}
    ${2}    | ${6_750}
    ${3}    | ${10_125}
    ${5}    | ${22_781}
    ${6}    | ${30_000}
    ${40}   | ${30_000}
    ${5000} | ${30_000}
  `('backs off: look $attempt waits $delay ms', ({ attempt, delay }) => {
    // Ten seconds elapsed leave 890 s before the limit, far more than the longest wait, so only
    // the backoff shapes these results.
    expect(nextPollDelay({ elapsedMs: 10_000, attempt })).toBe(delay);
  });

  // Negative and unreadable numbers are read as 0, which is why NaN elapsed with attempt 2 still
  // gives the plain 6,750. Just before the limit, attempt 30 would wait 30,000 but is cut to the
  // 1,000 that remain.
  it.each`
    case                            | input                                                | delay
    ${'finished'}                   | ${{ elapsedMs: 5_000, attempt: 1, finished: true }}  | ${null}
    ${'in the background'}          | ${{ elapsedMs: 5_000, attempt: 1, active: false }}   | ${null}
    ${'at the limit'}               | ${{ elapsedMs: giveUpAfterMs, attempt: 30 }}         | ${null}
    ${'past the limit'}             | ${{ elapsedMs: giveUpAfterMs + 1, attempt: 0 }}      | ${null}
    ${'just before the limit'}      | ${{ elapsedMs: giveUpAfterMs - 1_000, attempt: 30 }} | ${1_000}
    ${'a clock gone backwards'}     | ${{ elapsedMs: -60_000, attempt: 0 }}                | ${firstDelayMs}
    ${'an unreadable elapsed time'} | ${{ elapsedMs: Number.NaN, attempt: 2 }}             | ${6_750}
    ${'an unreadable attempt'}      | ${{ elapsedMs: 0, attempt: Number.NaN }}             | ${firstDelayMs}
    ${'a negative attempt'}         | ${{ elapsedMs: 0, attempt: -3 }}                     | ${firstDelayMs}
  `('$case: $delay', ({ input, delay }) => {
    expect(nextPollDelay(input)).toBe(delay);
  });
});

describe('a scan followed on a clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  /** Looks at the scan on the schedule, as a timer loop driven by it would. */
  function follow({ finishAt = Infinity, activeAt = (_elapsedMs: number): boolean => true } = {}) {
    const start = Date.now();
    const looks: number[] = [];
    let stopped = false;
    // Works out one wait from the clock and sets at most one timer, whose look calls it again. A
    // null wait breaks the chain, and calling plan from outside, as resume does, starts it up
    // again.
    const plan = () => {
      const elapsedMs = Date.now() - start;
      const delay = nextPollDelay({
        elapsedMs,
        attempt: looks.length,
        finished: elapsedMs >= finishAt,
        active: activeAt(elapsedMs),
      });
      if (delay === null) {
        stopped = true;
        return;
      }
      setTimeout(() => {
        looks.push(Date.now() - start);
        plan();
      }, delay);
    };
    plan();
    return { looks, stopped: () => stopped, resume: plan };
  }

  it('looks soon, then less often, and stops at the limit', () => {
    const run = follow();
    jest.advanceTimersByTime(giveUpAfterMs + maxDelayMs * 3);

    expect(run.looks[0]).toBe(firstDelayMs);
    const gaps = run.looks.slice(1).map((at, i) => at - run.looks[i]);
    // The last gap is left out because it is cut short to land on the limit: the look before it
    // falls at 872,344 ms, leaving 27,656 instead of 30,000.
    for (let i = 1; i < gaps.length - 1; i++) expect(gaps[i]).toBeGreaterThanOrEqual(gaps[i - 1]);
    expect(Math.max(...gaps)).toBe(maxDelayMs);
    expect(run.looks.at(-1)).toBe(giveUpAfterMs);
    expect(run.stopped()).toBe(true);
    // About two looks a minute once backed off: a few dozen in all, not hundreds.
    expect(run.looks.length).toBeGreaterThan(25);
    // Six looks climb the ramp to 62.3 s, 27 more follow at 30 s each, and one lands on the limit:
    // 34 in all.
    expect(run.looks.length).toBeLessThan(40);
  });

  it('stops at the first look after the scan finished', () => {
    const run = follow({ finishAt: 20_000 });
    jest.advanceTimersByTime(giveUpAfterMs);
    // The looks fall at 3,000, 7,500, 14,250 and 24,375 ms. The last was planned before the scan
    // finished at 20,000, so it still happens, and the plan made right after it stops.
    expect(run.looks.filter((at) => at >= 20_000)).toHaveLength(1);
    expect(run.stopped()).toBe(true);
  });

  it('pauses in the background and picks up where it was on return', () => {
    let active = true;
    const run = follow({ activeAt: () => active });
    jest.advanceTimersByTime(8_000);
    const beforeBackground = run.looks.length;

    active = false;
    jest.advanceTimersByTime(10_000);
    expect(run.stopped()).toBe(true);
    jest.advanceTimersByTime(120_000);
    const pausedLooks = run.looks.length;
    // The timer for 14,250 ms was set before the app went to the background, so that one look may
    // still come; the plan after it returns null.
    expect(pausedLooks).toBeLessThanOrEqual(beforeBackground + 1);

    active = true;
    run.resume();
    // Three looks are made by now, so the resumed wait is 10,125 ms, well inside this span.
    jest.advanceTimersByTime(maxDelayMs);
    expect(run.looks.length).toBeGreaterThan(pausedLooks);
  });
});

describe('looksMadeBy', () => {
  it('counts the looks the schedule has made by each moment, over the whole span', () => {
    // Walk the schedule look by look: just before each look it counts the ones before, at it one more.
    // (The last look, moved onto the limit itself, is past counting.)
    let at = 0;
    for (let look = 0; ; look++) {
      const delay = nextPollDelay({ elapsedMs: at, attempt: look });
      // Stops before the look that nextPollDelay would shorten to hit the limit, since looksMadeBy
      // counts full waits and knows no limit.
      if (delay === null || at + delay >= giveUpAfterMs) break;
      at += delay;
      // Rounded waits drift from the exact ones by less than a millisecond here: the fifth look is
      // at 39,563 against an exact 39,562.5, so one millisecond earlier it is still uncounted.
      expect(looksMadeBy(at - 1)).toBe(look);
      expect(looksMadeBy(at)).toBe(look + 1);
    }
    expect(giveUpAfterMs - at).toBeLessThanOrEqual(maxDelayMs);
  });

  // A look counts from the very millisecond it is due: 2,999 gives none, 3,000 the first, and
  // 3,000 + 4,500 = 7,500 the second.
  it.each`
    elapsedMs     | looks
    ${0}          | ${0}
    ${-5_000}     | ${0}
    ${Number.NaN} | ${0}
    ${2_999}      | ${0}
    ${3_000}      | ${1}
    ${7_500}      | ${2}
  `('$elapsedMs ms: $looks', ({ elapsedMs, looks }) => {
    expect(looksMadeBy(elapsedMs)).toBe(looks);
  });
});
