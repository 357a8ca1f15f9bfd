import { type SlotPhotoView } from '@/components/photoSlots/photoSlotTypes';

import { type CategorySlot } from './categorySlots';

/** What the slot grid shows in each slot: the view `fill` gives for it, or nothing. */
export function slotFills(
  slots: readonly CategorySlot[],
  fill: (slot: CategorySlot) => SlotPhotoView | null | undefined,
): Record<string, SlotPhotoView | undefined> {
  const out: Record<string, SlotPhotoView | undefined> = {};
  for (const slot of slots) {
    const view = fill(slot);
    if (view) out[slot.key] = view;
  }
  return out;
}
