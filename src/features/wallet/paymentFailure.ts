import { failureKind } from '@/services/api/failureKind';
import { type TextKey } from '@/texts/textKeys';

// The card provider's own reasons, matched on its English words: the app says them in the vendor's
// language. The first match wins, so the plain "declined" comes last.
const DECLINE_REASONS: readonly [RegExp, TextKey][] = [
  [/insufficient funds/i, 'topup.decline_insufficient_funds'],
  [/expired/i, 'topup.decline_expired'],
  [/security code|cvc/i, 'topup.decline_cvc'],
  [/card number|incorrect number|invalid number/i, 'topup.decline_number'],
  [/processing error|while processing your card/i, 'topup.decline_processing'],
  [/declined/i, 'topup.decline_generic'],
];

/** The text key of a card failure the app knows, or undefined: the provider's message is then shown as sent. */
export function declineReasonKey(message: string): TextKey | undefined {
  return DECLINE_REASONS.find(([pattern]) => pattern.test(message))?.[1];
}

/** What the vendor can do when the store would not start a payment; nothing has been charged then. */
export function intentFailureKey(error: unknown): TextKey {
  switch (failureKind(error)) {
    case 'offline':
      return 'topup.intent_offline';
    case 'timeout':
      return 'topup.intent_timeout';
    case 'session':
      return 'common.failure_session';
    case 'refused':
      return 'topup.intent_refused';
    default:
      return 'topup.intent_unavailable';
  }
}
