// The top-up amounts the store offers, read defensively.
import { isJsonObject } from '@/records/json';

/** A whole number of dollars as the store sent it; it goes back to the store unchanged. */
export type PresetAmount = number | string;

/** The offered amounts, only from a valid answer (`success` true, a non-empty list); else none. */
export function readPresetAmounts(answer: unknown): PresetAmount[] {
  if (!isJsonObject(answer) || answer.success !== true || !Array.isArray(answer.amounts)) return [];
  // An entry that is neither a number nor a numeric text could neither be shown nor paid.
  return answer.amounts.filter(
    (a): a is PresetAmount =>
      (typeof a === 'number' && Number.isFinite(a)) ||
      (typeof a === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(a)),
  );
}
