// The order and filter the feed sends for each chip. Field names and patterns are the
// market-data engine's own.
import { type TextKey } from '@/texts/textKeys';

export type SortValue = 'newest' | 'price_asc' | 'price_desc';
export type ConditionValue = 'all' | 'new' | 'used';

export type FeedOrder = { created_at: 'desc' } | { price: 'asc' | 'desc' };

type ConditionMatch = { condition: { _ilike: string } };
/**
 * Either an empty object, which filters nothing, or one pattern, or a list of patterns of which
 * one has to match.
 */
export type FeedFilter = Record<string, never> | ConditionMatch | { _or: ConditionMatch[] };

export type FeedQuery = { sort: SortValue; condition: ConditionValue };

export const INITIAL_FEED_QUERY: FeedQuery = { sort: 'newest', condition: 'all' };

type ChipIcon = 'time-outline' | 'trending-up' | 'trending-down';

/** Sort chips in the order they are shown. */
export const SORT_CHIPS: readonly { value: SortValue; textKey: TextKey; icon: ChipIcon }[] = [
  { value: 'newest', textKey: 'home.newest', icon: 'time-outline' },
  { value: 'price_asc', textKey: 'home.price_low', icon: 'trending-up' },
  { value: 'price_desc', textKey: 'home.price_high', icon: 'trending-down' },
];

/** Condition chips in the order they are shown. */
export const CONDITION_CHIPS: readonly { value: ConditionValue; textKey: TextKey }[] = [
  { value: 'all', textKey: 'home.all_condition' },
  { value: 'new', textKey: 'home.new' },
  { value: 'used', textKey: 'home.used' },
];

/**
 * The line under the chips for a sort: the market engine orders by the number alone, so prices in
 * different currencies are compared as listed, and the vendor is told so.
 */
export function sortNoteKey(sort: SortValue): TextKey | null {
  return sort === 'newest' ? null : 'home.price_sort_note';
}

export function orderFor(sort: SortValue): FeedOrder {
  switch (sort) {
    case 'price_asc':
      return { price: 'asc' };
    case 'price_desc':
      return { price: 'desc' };
    // Takes 'newest'. A value added to SortValue without its own case would also land here and
    // sort by date, with no type error.
    default:
      return { created_at: 'desc' };
  }
}

/**
 * _ilike ignores case and % stands for any text, so '%New%' also finds "Brand new".
 */
const matching = (pattern: string): ConditionMatch => ({ condition: { _ilike: pattern } });

export function filterFor(condition: ConditionValue): FeedFilter {
  switch (condition) {
    case 'new':
      return matching('%New%');
    case 'used':
      // Two patterns are needed because "Pre-owned" does not contain "used".
      return { _or: [matching('%Used%'), matching('%Pre-owned%')] };
    // Takes 'all': the empty object leaves every condition in.
    default:
      return {};
  }
}
