// One sending pass: the waiting scans one at a time, oldest first, each settled before the next goes.
// Everything the pass touches comes in as `OutboxPass`, so it runs the same in tests.

import { type OutboxEntry } from './outboxEntry';
import {
  nextToSend,
  type OutboxStop,
  outcomeOfAnswer,
  outcomeOfLostAnswer,
  type SendOutcome,
  type WalletAndNewest,
  walletStop,
} from './outboxRules';

export type OutboxPass = {
  /** The vendor's kept scans, or null when they cannot be read. */
  list(): Promise<OutboxEntry[] | null>;
  /** Keeps a changed scan (needing the vendor, or marked as going). */
  keep(entry: OutboxEntry): Promise<void>;
  /** Drops a sent scan. */
  drop(entry: OutboxEntry): Promise<void>;
  /** The wallet balance and the newest scans of the history, or null when either read fails. */
  readWalletAndNewest(): Promise<WalletAndNewest | null>;
  /** Sends the scan's own request; rejects as the transport does. */
  submit(entry: OutboxEntry, onProgress: (fraction: number) => void): Promise<unknown>;
  /** The HTTP status of a failed send, undefined when no answer came. */
  statusOf(error: unknown): number | undefined;
  /** Still online, in front and signed in as the same vendor: checked before each scan goes. */
  mayGoOn(): boolean;
  sending(entry: OutboxEntry | null, fraction: number | null): void;
  sent(entry: OutboxEntry, analysisId: string | number | undefined): void;
  failed(error: unknown): void;
};

/**
 * `stop`: why sending stopped with scans left (the vendor has to act); `retry`: scans are left that
 * may go without the vendor, once the reads or the service answer again.
 */
export type PassEnd = { stop: OutboxStop | null; retry: boolean };

/** Lost answers on one scan that the service did not take, before the pass leaves it for later. */
const RESENDS_PER_PASS = 1;

async function sendOne(pass: OutboxPass, entry: OutboxEntry, before: WalletAndNewest): Promise<SendOutcome> {
  // Kept before it goes: should the page or the app end before the answer, the next pass settles the
  // scan from this instead of sending it again.
  await pass.keep({ ...entry, sentFrom: { balance: before.balance, scans: [...before.scans] } });
  pass.sending(entry, null);
  try {
    const reply = await pass.submit(entry, (fraction) => pass.sending(entry, fraction));
    return outcomeOfAnswer(reply);
  } catch (error) {
    pass.failed(error);
    if (pass.statusOf(error) !== undefined) return { kind: 'needs-you', reason: { kind: 'failed' } };
    // No answer: the service may have taken it. Only the wallet and the history can say.
    return outcomeOfLostAnswer(before, await pass.readWalletAndNewest(), entry);
  } finally {
    pass.sending(null, null);
  }
}

export async function sendOutbox(pass: OutboxPass): Promise<PassEnd> {
  const resent = new Map<string, number>();
  for (;;) {
    if (!pass.mayGoOn()) return { stop: null, retry: false };
    const entries = await pass.list();
    if (!entries) return { stop: null, retry: true };
    const entry = nextToSend(entries);
    if (!entry) return { stop: null, retry: false };
    // What the wallet and history held before this scan went, to compare with should its answer be lost.
    const before = await pass.readWalletAndNewest();
    if (!pass.mayGoOn()) return { stop: null, retry: false };
    if (!before) return { stop: null, retry: true };
    const { sentFrom, ...waiting } = entry;
    if (sentFrom) {
      // A send of an earlier pass never heard its answer: the service may have it already.
      const settled = outcomeOfLostAnswer(sentFrom, before, entry);
      if (settled.kind === 'sent') {
        await pass.drop(entry);
        pass.sent(entry, settled.analysisId);
        continue;
      }
      await pass.keep(waiting);
    }
    const short = walletStop(before.balance, entries);
    if (short) return { stop: short, retry: false };

    const outcome = await sendOne(pass, waiting, before);
    if (outcome.kind === 'sent') {
      await pass.drop(entry);
      pass.sent(entry, outcome.analysisId);
      continue;
    }
    if (outcome.kind === 'needs-you') {
      await pass.keep({ ...waiting, state: { kind: 'needs-you', reason: outcome.reason } });
      return { stop: { kind: 'needs-you' }, retry: false };
    }
    await pass.keep(waiting);
    const times = (resent.get(entry.id) ?? 0) + 1;
    resent.set(entry.id, times);
    if (times > RESENDS_PER_PASS) return { stop: null, retry: true };
  }
}
