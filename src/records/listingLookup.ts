// What a look-up of one SKU says about a listing whose create answer never arrived.
// Runs under plain node too: no react-native import here.
import { isJsonObject } from '@/records/json';
import { productOfReply, readStoreProduct } from '@/records/storeProduct';

/** `unknown`: the look-up itself gave no answer to go by, so the listing may or may not be there. */
export type ListingLookup = 'exists' | 'absent' | 'unknown';

/** A look-up the store answered: the listing exists only when the answer is the product of that SKU. */
export function lookupAnswer(sku: string, reply: unknown): ListingLookup {
  if (isJsonObject(reply) && reply.success === false) return 'absent';
  return readStoreProduct(productOfReply(reply)).sku === sku ? 'exists' : 'unknown';
}

/** A look-up that failed: the store's "not found" says it is absent; anything else says nothing. */
export function lookupFailure(status: number | undefined): ListingLookup {
  return status === 404 ? 'absent' : 'unknown';
}
