// Which listing slot each photo of the scan fills: the slot that shows the same view. A listing slot
// with no such view in the scan starts empty, as does one whose photo the scan lacks.
import { SCAN_PHOTO_ORDER, type ScanPhotoKind, scanPhotoKind } from '@/records/scanPhotoOrder';

/**
 * By scan screen: listing slot key to the scan slot of the same view. One table per screen serves every
 * listing table its analyses can get (the sneaker screen's go to the sneaker or the general slots).
 */
export const SAME_VIEW: Record<ScanPhotoKind, Readonly<Record<string, string>>> = {
  sneaker: {
    // Sneaker slots.
    side_right: 'side',
    size_tag: 'size_tag',
    inner_right: 'inner_stitches',
    // General slots: their examples are the scan's own.
    main: 'side',
    stitching: 'inner_stitches',
  },
  watch: { front: 'front', back: 'back' },
  pants: { front: 'front', back: 'back', tag: 'tag', main: 'front', size_tag: 'tag' },
  jacket: { front: 'front', back: 'back', tag: 'tag' },
  bag: { front: 'front', back: 'back', tag: 'tag', interior: 'interior' },
};

/** Where a picture for one listing slot can come from, best first. */
export type ScanPhotoSources = { slotKey: string; sources: string[] };

export type ScanPhotoInput = {
  /** The analysis's category ("" for none). */
  category: string;
  /** The listing's slot keys, in order. */
  slotKeys: readonly string[];
  /** The photos this device sent, by scan slot key, as addresses the image transformer reads. */
  devicePhotos: Readonly<Record<string, string>> | undefined;
  /** The analysis service's photo addresses, in the scan's slot order. */
  servicePhotos: readonly string[];
};

/** For each listing slot the scan has a view for, in slot order: the device's picture, then the service's. */
export function scanPhotoSources({
  category,
  slotKeys,
  devicePhotos,
  servicePhotos,
}: ScanPhotoInput): ScanPhotoSources[] {
  const kind = scanPhotoKind(category);
  const order = SCAN_PHOTO_ORDER[kind];
  return slotKeys.flatMap((slotKey) => {
    const scanSlot = SAME_VIEW[kind][slotKey];
    if (scanSlot === undefined) return [];
    const index = order.indexOf(scanSlot);
    const sources = [devicePhotos?.[scanSlot], index < 0 ? undefined : servicePhotos[index]].filter(
      (source): source is string => typeof source === 'string' && source !== '',
    );
    return sources.length === 0 ? [] : [{ slotKey, sources }];
  });
}
