/** A vendor's place among its own scans: `ready` once its body may be read; `leave` frees the place. */
export type ScanTurn = { ready: Promise<void>; leave: () => void };

/**
 * How many scans of one vendor are read and handled at once, and how many more may wait their turn.
 * A scan body can be tens of megabytes: one vendor sending many at once would otherwise hold all of
 * them in memory together. Waiting bodies stay unread in their connections.
 */
export class ScanTurns {
  private readonly running = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();

  constructor(
    readonly atOnce: number,
    readonly mayWait: number,
  ) {}

  /** A turn for the vendor's next scan, or null when too many of its scans wait already. */
  take(vendor: number): ScanTurn | null {
    const queue = this.waiting.get(vendor) ?? [];
    if ((this.running.get(vendor) ?? 0) < this.atOnce && queue.length === 0) {
      this.running.set(vendor, (this.running.get(vendor) ?? 0) + 1);
      return { ready: Promise.resolve(), leave: this.once(() => this.finish(vendor)) };
    }
    if (queue.length >= this.mayWait) return null;

    let start!: () => void;
    const ready = new Promise<void>((resolve) => {
      start = resolve;
    });
    let started = false;
    const begin = () => {
      started = true;
      start();
    };
    queue.push(begin);
    this.waiting.set(vendor, queue);
    const leave = this.once(() => {
      if (started) {
        this.finish(vendor);
        return;
      }
      // Gone while waiting (the client went away): its place in the queue goes with it.
      const left = this.waiting.get(vendor) ?? [];
      const at = left.indexOf(begin);
      if (at >= 0) left.splice(at, 1);
      if (left.length === 0) this.waiting.delete(vendor);
    });
    return { ready, leave };
  }

  private finish(vendor: number) {
    const queue = this.waiting.get(vendor);
    const next = queue?.shift();
    if (queue?.length === 0) this.waiting.delete(vendor);
    // The freed place passes straight to the next waiting scan.
    if (next) next();
    else {
      const count = (this.running.get(vendor) ?? 1) - 1;
      if (count > 0) this.running.set(vendor, count);
      else this.running.delete(vendor);
    }
  }

  private once(fn: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      fn();
    };
  }
}
