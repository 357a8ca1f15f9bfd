// Wrong passwords are counted per account: after MAX_FAILURES within WINDOW_MS, every attempt for
// that e-mail is refused until the oldest failure ages out, whatever password it carries.
// Attempts still being checked count too, so a burst sent at once cannot slip past the limit.

export const MAX_FAILURES = 10;
export const WINDOW_MS = 15 * 60 * 1000;
/**
 * Past this many tracked e-mails, entries with nothing to remember (no failure in the window, no attempt
 * being checked) are swept out. An entry that holds failures is never dropped, or a flood of made-up
 * e-mails would wipe a locked account's count; each failure costs a password hash, whose rate is bounded,
 * so those entries stay bounded by that rate times the window.
 */
export const SWEEP_AT = 10_000;
/** A hard ceiling all the same: past it, e-mails not yet tracked wait rather than go uncounted. */
export const MAX_TRACKED = 200_000;
const SWEEP_EVERY_MS = 1000;

type Entry = { failures: number[]; checking: number };

export type Attempt = { retryAfter: number } | { end: (ok: boolean) => void };

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();
  private nextSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** E-mails tracked at the moment. */
  get size(): number {
    return this.entries.size;
  }

  private prune(entry: Entry): void {
    const since = this.now() - WINDOW_MS;
    if (entry.failures.length > 0 && entry.failures[0] <= since) {
      entry.failures = entry.failures.filter((t) => t > since);
    }
  }

  private sweep(): void {
    for (const [key, entry] of this.entries) {
      this.prune(entry);
      if (entry.failures.length === 0 && entry.checking === 0) this.entries.delete(key);
    }
  }

  private retryAfter(oldest: number): { retryAfter: number } {
    return { retryAfter: Math.max(1, Math.ceil((oldest + WINDOW_MS - this.now()) / 1000)) };
  }

  /**
   * Starts an attempt: the seconds to wait when the account is throttled, or a function that ends
   * the attempt with its outcome.
   */
  begin(email: string): Attempt {
    const key = email.trim().toLowerCase();
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= SWEEP_AT && this.now() >= this.nextSweep) {
        this.nextSweep = this.now() + SWEEP_EVERY_MS;
        this.sweep();
      }
      if (this.entries.size >= MAX_TRACKED) return this.retryAfter(this.now() - WINDOW_MS + SWEEP_EVERY_MS);
      entry = { failures: [], checking: 0 };
      this.entries.set(key, entry);
    }
    this.prune(entry);
    if (entry.failures.length + entry.checking >= MAX_FAILURES) {
      return this.retryAfter(entry.failures[0] ?? this.now());
    }
    const tracked = entry;
    tracked.checking += 1;
    let ended = false;
    return {
      end: (ok) => {
        if (ended) return;
        ended = true;
        tracked.checking -= 1;
        if (ok) tracked.failures = [];
        else tracked.failures.push(this.now());
        // A right password leaves nothing to remember.
        if (tracked.failures.length === 0 && tracked.checking === 0 && this.entries.get(key) === tracked) {
          this.entries.delete(key);
        }
      },
    };
  }

  clear(): void {
    this.entries.clear();
  }
}
