// Stored photos of a listing placed in its slots by their labels.
import { type MediaGalleryEntry } from '@/records/storeProduct';

import { type CategorySlot } from './categorySlots';

function matchesLabel(photo: string, slotLabel: string, key: string): boolean {
  return photo === slotLabel || photo === key || photo.includes(key) || slotLabel.includes(photo);
}

function matches(label: string, slot: CategorySlot, otherLabels: readonly string[]): boolean {
  const photo = label.toLowerCase();
  if (photo === '') return false;
  const key = slot.key.toLowerCase();
  return [slot.label, ...otherLabels].some((slotLabel) => matchesLabel(photo, slotLabel.toLowerCase(), key));
}

export type MatchedPhotos = {
  /** The first matching photo of each slot key. */
  bySlot: Record<string, MediaGalleryEntry | undefined>;
  /** Photos that match no slot, in list order. */
  additional: MediaGalleryEntry[];
};

/**
 * Places stored photos in the slots by their labels. `labelsBySlot` names the slot labels of the other
 * languages (a photo is labelled in the language it was added in); without it only `slot.label` counts.
 */
export function matchPhotosToSlots(
  photos: readonly MediaGalleryEntry[],
  slots: readonly CategorySlot[],
  labelsBySlot: Readonly<Record<string, readonly string[]>> = {},
): MatchedPhotos {
  const fits = (photo: MediaGalleryEntry, slot: CategorySlot) =>
    matches(photo.label, slot, labelsBySlot[slot.key] ?? []);
  const bySlot: Record<string, MediaGalleryEntry | undefined> = {};
  for (const slot of slots) bySlot[slot.key] = photos.find((photo) => fits(photo, slot));
  const additional = photos.filter((photo) => !slots.some((slot) => fits(photo, slot)));
  return { bySlot, additional };
}
