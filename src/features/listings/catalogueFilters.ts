import { type Ionicons } from '@/components/icons/Ionicons';
import { type TextKey } from '@/texts/textKeys';

export type CatalogueFilter = 'all' | 'ordered' | 'shipped' | 'complete';

export type CatalogueChip = {
  value: CatalogueFilter;
  labelKey: TextKey;
  icon?: keyof typeof Ionicons.glyphMap;
};

/** The catalogue reads the first page of 50 only; no further page is asked for. */
export const CATALOGUE_PAGE = 1;
export const CATALOGUE_PAGE_SIZE = 50;

/** The chips in their order on screen. */
export const CATALOGUE_FILTERS: readonly CatalogueChip[] = [
  { value: 'all', labelKey: 'myshop.filter_all' },
  { value: 'ordered', labelKey: 'myshop.filter_ordered', icon: 'cart-outline' },
  { value: 'shipped', labelKey: 'myshop.filter_shipped', icon: 'airplane-outline' },
  { value: 'complete', labelKey: 'myshop.completed_order', icon: 'checkmark' },
];

/** The query parameter each chip adds to the product list request; values are texts. */
export function filterParams(filter: CatalogueFilter): Record<string, string> {
  switch (filter) {
    case 'ordered':
      return { is_ordered: 'true' };
    case 'shipped':
      return { is_shipped: '1' };
    case 'complete':
      return { complete: '1' };
    default:
      return {};
  }
}
