import { type TextKey } from '@/texts/textKeys';

// The states the store is known to give a payout request; any other is shown as it came, in capitals.
const STATUS_KEYS: Record<string, TextKey> = {
  draft: 'payout.status_draft',
  pending: 'payout.status_pending',
  processing: 'payout.status_processing',
  paid: 'payout.status_paid',
  completed: 'payout.status_completed',
  cancelled: 'payout.status_cancelled',
  canceled: 'payout.status_cancelled',
  rejected: 'payout.status_rejected',
  failed: 'payout.status_failed',
};

/** The text key of a payout state (an empty one is pending), or undefined for a state the app does not know. */
export function payoutStatusKey(status: string): TextKey | undefined {
  const name = status.trim().toLowerCase();
  if (name === '') return 'payout.status_pending';
  return Object.prototype.hasOwnProperty.call(STATUS_KEYS, name) ? STATUS_KEYS[name] : undefined;
}
