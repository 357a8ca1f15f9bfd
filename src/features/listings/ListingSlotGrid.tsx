/*
 * Joins the photo slot grid to its example sheet through one piece of state. Asking for a slot's
 * example stores that slot, which becomes the sheet's content, and closing stores null again.
 */
import { useCallback, useState } from 'react';

import { listingSlotLook } from '@/components/photoSlots/captureVariants';
import { PhotoSlotGrid, type PhotoSlotGridProps } from '@/components/photoSlots/PhotoSlotGrid';
import { SlotExampleSheet } from '@/components/photoSlots/SlotExampleSheet';

import { type CategorySlot } from './categorySlots';

/**
 * These two props are left out because the grid sets them itself.
 */
export type ListingSlotGridProps = Omit<PhotoSlotGridProps<CategorySlot>, 'variant' | 'onShowExample'>;

/** A listing's photo slots in the listing look, with the example sheet a slot's help opens. */
export function ListingSlotGrid(props: ListingSlotGridProps) {
  const [example, setExample] = useState<CategorySlot | null>(null);
  const closeExample = useCallback(() => setExample(null), []);
  return (
    <>
      <PhotoSlotGrid {...props} variant={listingSlotLook} onShowExample={setExample} />
      <SlotExampleSheet content={example} variant={listingSlotLook} onClose={closeExample} />
    </>
  );
}
