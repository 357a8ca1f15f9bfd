// Request bodies of the five scan kinds, each member in the order the analysis service documents.
// The photos' base64 texts go in as captured: each body is built once and the texts are never copied.

export type ScanPhoto = { uri: string; base64: string };
export type ScanPhotos = Record<string, ScanPhoto | null>;
export type ScanImage = { imageData: string; mimeType: 'image/jpeg' };
export type ScanPosition = { lat: number | null; long: number | null };
export type ScanValues = Record<string, string>;

export type ScanBodyInput = {
  /** Slot keys in the order their pictures go into `images`. */
  slotKeys: readonly string[];
  photos: ScanPhotos;
  values: ScanValues;
  position: ScanPosition;
  /** The route's category (only the sneaker body reads it). */
  routeCategory?: string;
};

export function scanImages(slotKeys: readonly string[], photos: ScanPhotos): ScanImage[] {
  return slotKeys.map((key) => {
    const photo = photos[key];
    if (!photo) throw new Error(`No photo in slot ${key}`);
    return { imageData: photo.base64, mimeType: 'image/jpeg' };
  });
}

const text = (values: ScanValues, name: string) => values[name] ?? '';

export function buildSneakerBody({ slotKeys, photos, values, position, routeCategory }: ScanBodyInput) {
  return {
    images: scanImages(slotKeys, photos),
    styleCode: text(values, 'styleCode'),
    purches_price: text(values, 'purches_price'),
    weight: text(values, 'weight'),
    lat: position.lat,
    long: position.long,
    category: routeCategory || 'sneakers',
  };
}

export function buildWatchBody({ slotKeys, photos, values, position }: ScanBodyInput) {
  return {
    images: scanImages(slotKeys, photos),
    refcode: text(values, 'refcode'),
    purches_price: text(values, 'purches_price'),
    category: 'watches',
    lat: position.lat,
    long: position.long,
  };
}

export function buildApparelBody(category: 'pants' | 'jackets') {
  return ({ slotKeys, photos, values, position }: ScanBodyInput) => ({
    images: scanImages(slotKeys, photos),
    refcode: text(values, 'refcode'),
    purches_price: text(values, 'purches_price'),
    category,
    lat: position.lat,
    long: position.long,
  });
}

export function buildBagBody({ slotKeys, photos, values, position }: ScanBodyInput) {
  return {
    images: scanImages(slotKeys, photos),
    refcode: text(values, 'refcode'),
    brand: text(values, 'brand'),
    model: text(values, 'model'),
    color: text(values, 'color'),
    material: text(values, 'material'),
    purches_price: text(values, 'purches_price'),
    category: 'bags',
    lat: position.lat,
    long: position.long,
  };
}
