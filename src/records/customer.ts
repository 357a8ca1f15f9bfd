// The store's customer object, accepted only when it is one.
import { isJsonObject } from '@/records/json';

export type StoreCustomer = Record<string, unknown> & { id: unknown };

/** True for an object carrying an id: a broken or foreign body (an error page, cut-off JSON) is not. */
export function isStoreCustomer(value: unknown): value is StoreCustomer {
  return isJsonObject(value) && value.id !== undefined && value.id !== null;
}

/** The customer of a customer read; throws on anything that is not one. */
export function readStoreCustomer(answer: unknown): StoreCustomer {
  if (!isStoreCustomer(answer)) throw new Error('The store sent no customer record');
  return answer;
}
