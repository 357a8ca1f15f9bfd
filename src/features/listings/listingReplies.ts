import { isJsonObject, readText } from '@/records/analysis';

/** The store's replies to listing writes: `success` true, or its own `message` to show. */
export function succeeded(reply: unknown): boolean {
  return isJsonObject(reply) && reply.success === true;
}

/** The reply's `message`, trimmed; empty when it has none. */
export function replyMessage(reply: unknown): string {
  return isJsonObject(reply) ? readText(reply.message).trim() : '';
}
