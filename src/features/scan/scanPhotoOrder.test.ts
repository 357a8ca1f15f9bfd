import { SCAN_PHOTO_ORDER, scanPhotoKind } from '@/records/scanPhotoOrder';

import { bagScan, jacketScan, pantsScan, sneakerScan, watchScan } from './scanScreens';

// Listings place an analysis's photos by the order each screen sends them in.
describe('the photo order listings read an analysis by', () => {
  it.each([sneakerScan, watchScan, pantsScan, jacketScan, bagScan])(
    'is the slot order of the $category screen',
    (screen) => {
      expect(SCAN_PHOTO_ORDER[scanPhotoKind(screen.category)]).toEqual(screen.slots.map((slot) => slot.key));
    },
  );
});
