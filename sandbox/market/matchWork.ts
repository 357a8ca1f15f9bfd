import { GraphQLError } from 'graphql';

// Pattern matching runs in SQLite's row loop, on the one event loop every client shares. Each
// request gets a fixed amount of matching work; past it the request is refused, so no filter can
// hold up anyone else's answer for long.

/** Matching work one request may spend: about a tenth of a second on an idle machine. */
export const MAX_MATCH_WORK = 20_000_000;

/** Work charged per match besides its steps: the call from SQLite into JS and the value's copy. */
export const CALL_WORK = 250;

export class MatchWork {
  private used = 0;

  constructor(private readonly limit = MAX_MATCH_WORK) {}

  charge(work: number): void {
    this.used += work;
    if (this.used > this.limit) {
      throw new GraphQLError('the filter needs more matching work than one query may take', {
        extensions: { code: 'validation-failed', path: '$' },
      });
    }
  }
}

let active: MatchWork | null = null;

/** Runs one statement with `work` charged for the matches it makes. */
export function withMatchWork<T>(work: MatchWork, run: () => T): T {
  const outer = active;
  active = work;
  try {
    return run();
  } finally {
    active = outer;
  }
}

/** Charges one match of `steps` to the statement running now. */
export function chargeMatch(steps: number): void {
  active?.charge(CALL_WORK + steps);
}
