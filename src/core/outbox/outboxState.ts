// The signed-in vendor's outbox as every screen sees it, and the one sender that works through it.
// One copy per app: the form adds to it, the Scan hub counts it, the outbox screen lists it, and the
// sender (started by `OutboxSender`) sends from it whatever screen is open.

import { type OutboxEntry } from '@/core/outbox/outboxEntry';
import { runExclusively } from '@/platform/exclusiveTask';
import { outboxStore } from '@/platform/outboxStore';
import { type OutboxFailureReason } from '@/platform/outboxStore.types';

import { byTakenAt, type OutboxStop, type WalletAndNewest } from './outboxRules';
import { sendOutbox } from './sendOutbox';

/** A scan sent in this run of the app, shown as sent until the app restarts. */
export type SentScan = { entry: OutboxEntry; analysisId: string | number | undefined };

export type OutboxView = {
  owner: string | null;
  /** The kept scans, oldest first; empty until read. */
  entries: readonly OutboxEntry[];
  loaded: boolean;
  sending: { id: string; percent: number | null } | null;
  sent: readonly SentScan[];
  stop: OutboxStop | null;
  /** The last keeping of a scan failed (no room, no storage). */
  failure: OutboxFailureReason | null;
};

/** What the sender needs from the app: who is signed in, the network, the services. */
export type SendingConditions = {
  owner: string | null;
  online: boolean;
  active: boolean;
  readWalletAndNewest(): Promise<WalletAndNewest | null>;
  submit(entry: OutboxEntry, onProgress: (fraction: number) => void): Promise<unknown>;
  statusOf(error: unknown): number | undefined;
  failed(error: unknown): void;
  sent(entry: OutboxEntry, analysisId: string | number | undefined): void;
};

const EMPTY: OutboxView = {
  owner: null,
  entries: [],
  loaded: false,
  sending: null,
  sent: [],
  stop: null,
  failure: null,
};

let view: OutboxView = EMPTY;
let conditions: SendingConditions | null = null;
let passing: Promise<void> | null = null;
/** Something changed while a pass ran: run another after it. */
let again = false;
/** Scans left that may go by themselves: tried again after a while, the network alone may be slow. */
let retryTimer: ReturnType<typeof setTimeout> | null = null;
const RETRY_MS = 20_000;

function stopRetry() {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}
const listeners = new Set<() => void>();

function update(change: Partial<OutboxView>) {
  view = { ...view, ...change };
  listeners.forEach((listener) => listener());
}

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function outboxView(): OutboxView {
  return view;
}

/** Reads the vendor's scans again; a read for a vendor no longer signed in is dropped. */
async function reload(owner: string): Promise<OutboxEntry[] | null> {
  const result = await outboxStore.list(owner).catch(() => null);
  if (view.owner !== owner) return null;
  const entries = result?.ok ? [...result.entries].sort(byTakenAt) : [];
  update({ entries, loaded: true });
  return result?.ok ? entries : null;
}

const mayGoOn = (owner: string) => () =>
  conditions !== null &&
  conditions.owner === owner &&
  view.owner === owner &&
  conditions.online &&
  conditions.active;

function startPass() {
  const current = conditions;
  const owner = current?.owner;
  if (!current || !owner || !mayGoOn(owner)()) return;
  if (passing) {
    again = true;
    return;
  }
  again = false;
  stopRetry();
  update({ stop: null });
  // One tab sends at a time: the next one lists again and finds what the first has sent gone.
  passing = runExclusively('tolvarn-outbox-sender', () =>
    sendOutbox({
      list: () => reload(owner),
      keep: async (entry) => {
        await outboxStore.put(owner, entry);
      },
      drop: async (entry) => {
        await outboxStore.remove(owner, entry.id);
      },
      readWalletAndNewest: () => current.readWalletAndNewest(),
      submit: (entry, onProgress) => current.submit(entry, onProgress),
      statusOf: (error) => current.statusOf(error),
      mayGoOn: mayGoOn(owner),
      sending: (entry, fraction) => {
        if (view.owner !== owner) return;
        update({
          sending: entry
            ? { id: entry.id, percent: fraction === null ? null : Math.round(fraction * 100) }
            : null,
        });
      },
      sent: (entry, analysisId) => {
        if (view.owner === owner) update({ sent: [...view.sent, { entry, analysisId }] });
        current.sent(entry, analysisId);
      },
      failed: (error) => current.failed(error),
    }),
  )
    .then(async ({ stop, retry }) => {
      if (view.owner !== owner) return;
      update({ stop });
      await reload(owner);
      if (retry && !again) retryTimer = setTimeout(startPass, RETRY_MS);
    })
    .catch(() => undefined)
    .finally(() => {
      passing = null;
      if (again) startPass();
    });
}

/** Called by `OutboxSender` whenever the vendor, the network or the app's state changes. */
export function setSendingConditions(next: SendingConditions | null) {
  const owner = next?.owner ?? null;
  conditions = next;
  stopRetry();
  if (owner !== view.owner) {
    // Another vendor (or none) sees nothing of the last one's scans.
    view = { ...EMPTY, owner };
    listeners.forEach((listener) => listener());
    if (owner) void reload(owner).then(() => startPass());
    return;
  }
  startPass();
}

/** Starts sending if it may (a scan was added, one is to go again, the outbox screen came into view). */
export function kickOutbox() {
  if (view.owner) void reload(view.owner).then(() => startPass());
}

/** Keeps a new scan for the vendor; resolves to whether it is kept. */
export async function addToOutbox(
  entry: OutboxEntry,
): Promise<{ ok: true } | { ok: false; reason: OutboxFailureReason }> {
  const result = await outboxStore
    .put(entry.owner, entry)
    .catch(() => ({ ok: false, reason: 'failed' }) as const);
  if (!result.ok) {
    if (view.owner === entry.owner) update({ failure: result.reason });
    return result;
  }
  if (view.owner === entry.owner) {
    update({
      failure: null,
      entries: [...view.entries.filter((e) => e.id !== entry.id), entry].sort(byTakenAt),
    });
    kickOutbox();
  }
  return result;
}

function ownEntry(id: string): OutboxEntry | null {
  return view.entries.find((entry) => entry.id === id) ?? null;
}

/** "Try again": the scan waits again and the sender starts. */
export async function retryOutboxScan(id: string) {
  const entry = ownEntry(id);
  if (!entry || !view.owner) return;
  await outboxStore.put(view.owner, { ...entry, state: { kind: 'waiting' } });
  kickOutbox();
}

/** Drops a scan from the outbox (after the vendor confirmed, or taken back into its form). */
export async function removeFromOutbox(id: string): Promise<OutboxEntry | null> {
  const entry = ownEntry(id);
  if (!entry || !view.owner) return null;
  const result = await outboxStore.remove(view.owner, id).catch(() => null);
  if (!result?.ok) return null;
  update({ entries: view.entries.filter((e) => e.id !== id) });
  return entry;
}
