// Scans kept on the device until they can be sent, and the sender that sends them by itself.
export { keptBody, type NeedsYouReason, newOutboxId, type OutboxEntry } from './outboxEntry';
export { OUTBOX_SCAN_COST, outboxCount, type OutboxScanView, type OutboxStop, viewOf } from './outboxRules';
export { OutboxSender } from './OutboxSender';
export {
  addToOutbox,
  kickOutbox,
  type OutboxView,
  removeFromOutbox,
  retryOutboxScan,
  type SentScan,
} from './outboxState';
export { useOutbox } from './useOutbox';
