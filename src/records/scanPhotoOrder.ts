// Which scan screen's photos an analysis holds, and in what order: each screen sends its pictures in the
// order of its slots, and the analysis service keeps them so (`ai_images`).
// Runs under plain node too: no react-native import here.

export type ScanPhotoKind = 'sneaker' | 'watch' | 'pants' | 'jacket' | 'bag';

/** The slot keys of each scan screen, in the order its pictures go to the analysis service. */
export const SCAN_PHOTO_ORDER: Record<ScanPhotoKind, readonly string[]> = {
  sneaker: ['side', 'size_tag', 'inner_stitches'],
  watch: ['front', 'back'],
  pants: ['front', 'back', 'tag'],
  jacket: ['front', 'back', 'tag'],
  bag: ['front', 'back', 'tag', 'interior'],
};

/**
 * The scan screen an analysis of `category` came from. The sneaker screen also sends the category it
 * was opened with, so every category the other screens never send is a sneaker screen's.
 */
export function scanPhotoKind(category: string): ScanPhotoKind {
  switch (category) {
    case 'watch':
    case 'watches':
      return 'watch';
    case 'pants':
    case 'jeans':
    case 'Jeans':
      return 'pants';
    case 'jacket':
    case 'jackets':
      return 'jacket';
    case 'bag':
    case 'bags':
      return 'bag';
    default:
      return 'sneaker';
  }
}
