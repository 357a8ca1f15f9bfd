/*
 * Runs the real category slot tables through `scanPhotoSources` and compares which photo addresses
 * each listing slot is given. The table cases use service photos only, flattened by `placed`; a
 * separate case adds a device photo and a short service list. The last check ties `SAME_VIEW` to
 * `SCAN_PHOTO_ORDER`, the two tables the lookup joins by view name.
 */
import { SCAN_PHOTO_ORDER, type ScanPhotoKind } from '@/records/scanPhotoOrder';

import { getCategorySlots } from './categorySlots';
import { SAME_VIEW, scanPhotoSources } from './scanPhotoSlots';

const t = (key: string) => key;
/**
 * Each text carries its own index, so an expected 'p2' means the third view in that scan kind's
 * order.
 */
const servicePhotos = ['p0', 'p1', 'p2', 'p3'];

/** Listing slot to the service photo it starts with, for an analysis of `category`. */
function placed(category: string): Record<string, string> {
  // Only the slot lookup swaps '' for sneakers; `scanPhotoSources` still gets the empty text, so
  // that row also covers how it resolves no category.
  const slotKeys = getCategorySlots(category === '' ? 'sneakers' : category, t).map((slot) => slot.key);
  const plan = scanPhotoSources({ category, slotKeys, devicePhotos: undefined, servicePhotos });
  // Without device photos a slot has one source at most, so the join yields a bare address such as
  // 'p0'.
  return Object.fromEntries(plan.map(({ slotKey, sources }) => [slotKey, sources.join(' ')]));
}

describe('the listing slot each scan photo starts in', () => {
  it.each<[string, Record<string, string>]>([
    ['sneakers', { side_right: 'p0', inner_right: 'p2', size_tag: 'p1' }],
    ['', { side_right: 'p0', inner_right: 'p2', size_tag: 'p1' }],
    // The sneaker screen opened for another category: the general slots share its views.
    ['Sneakers', { main: 'p0', size_tag: 'p1', stitching: 'p2' }],
    ['watches', { front: 'p0', back: 'p1' }],
    ['watch', { front: 'p0', back: 'p1' }],
    ['pants', { front: 'p0', back: 'p1', tag: 'p2' }],
    ['jeans', { main: 'p0', size_tag: 'p2' }],
    ['jackets', { front: 'p0', back: 'p1', tag: 'p2' }],
    ['bags', { front: 'p0', back: 'p1', tag: 'p2', interior: 'p3' }],
  ])('%s', (category, expected) => {
    expect(placed(category)).toEqual(expected);
  });

  it('prefers the photo the device holds and leaves out slots with no photo at all', () => {
    // Two service photos reach only indexes 0 and 1: `inner_right` needs index 2, finds nothing
    // and drops out of the plan.
    const plan = scanPhotoSources({
      category: 'sneakers',
      slotKeys: getCategorySlots('sneakers', t).map((slot) => slot.key),
      devicePhotos: { size_tag: 'data:tag' },
      servicePhotos: ['p0', 'p1'],
    });
    expect(plan).toEqual([
      { slotKey: 'side_right', sources: ['p0'] },
      { slotKey: 'size_tag', sources: ['data:tag', 'p1'] },
    ]);
  });

  it.each(Object.keys(SAME_VIEW) as ScanPhotoKind[])('names only views the %s scan has', (kind) => {
    // A view absent from the order would get index -1, and its slot would lose the service photo
    // without any error.
    for (const view of Object.values(SAME_VIEW[kind])) expect(SCAN_PHOTO_ORDER[kind]).toContain(view);
  });
});
