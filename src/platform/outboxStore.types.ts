import { type OutboxEntry } from '@/core/outbox/outboxEntry';

// Scans waiting to be sent, kept per vendor beside the drafts. No call throws: every failure comes
// back as a reason.

/** `full`: no room left; `unavailable`: this platform keeps no outbox. */
export type OutboxFailureReason = 'full' | 'unavailable' | 'failed';
export type OutboxFailure = { ok: false; reason: OutboxFailureReason };
export type OutboxWriteResult = { ok: true } | OutboxFailure;
/** Every photo comes back with a `uri` the list can show. */
export type OutboxListResult = { ok: true; entries: OutboxEntry[] } | OutboxFailure;

export type OutboxStore = {
  /** This vendor's scans, in any order; unreadable ones are left out. */
  list(owner: string): Promise<OutboxListResult>;
  /** Keeps the scan whole (a new one, or a changed state), replacing one of the same id. */
  put(owner: string, entry: OutboxEntry): Promise<OutboxWriteResult>;
  remove(owner: string, id: string): Promise<OutboxWriteResult>;
};
