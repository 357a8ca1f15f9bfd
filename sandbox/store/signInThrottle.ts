// Wrong passwords are counted per account: after MAX_FAILURES within WINDOW_MS, every attempt for
// that e-mail is refused until the oldest failure ages out, whatever password it carries.
// Attempts still being checked count too, so a burst sent at once cannot slip past the limit.

export const MAX_FAILURES = 10;
export const WINDOW_MS = 15 * 60 * 1000;
/** Accounts tracked at most; the oldest entries go first when it fills (a flood of made-up e-mails). */
const MAX_ACCOUNTS = 10_000;

type Entry = { failures: number[]; checking: number };

export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  private entry(email: string): Entry {
    const key = email.trim().toLowerCase();
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= MAX_ACCOUNTS) this.entries.delete(this.entries.keys().next().value as string);
      entry = { failures: [], checking: 0 };
      this.entries.set(key, entry);
    }
    const since = this.now() - WINDOW_MS;
    entry.failures = entry.failures.filter((t) => t > since);
    return entry;
  }

  /**
   * Starts an attempt: the seconds to wait when the account is throttled, or a function that ends
   * the attempt with its outcome.
   */
  begin(email: string): { retryAfter: number } | { end: (ok: boolean) => void } {
    const entry = this.entry(email);
    if (entry.failures.length + entry.checking >= MAX_FAILURES) {
      const oldest = entry.failures[0] ?? this.now();
      return { retryAfter: Math.max(1, Math.ceil((oldest + WINDOW_MS - this.now()) / 1000)) };
    }
    entry.checking += 1;
    let ended = false;
    return {
      end: (ok) => {
        if (ended) return;
        ended = true;
        entry.checking -= 1;
        if (ok) entry.failures = [];
        else entry.failures.push(this.now());
      },
    };
  }

  clear(): void {
    this.entries.clear();
  }
}
