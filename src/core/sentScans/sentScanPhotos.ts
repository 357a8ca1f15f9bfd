// The photos of the scans this device sent lately, held in memory by vendor and analysis, so a listing
// made from one of them starts with the pictures as taken rather than fetching them back. Only the last
// few are held: the base64 texts are large, and the analysis service keeps every photo anyway.

export type SentScanPhoto = { uri: string; base64: string };

/** Filled slots only, by the scan screen's slot key. */
export type SentScanPhotos = Readonly<Record<string, SentScanPhoto>>;

const HELD_SCANS = 3;

const held = new Map<string, SentScanPhotos>();
const heldKey = (owner: number, analysisId: string | number) => `${owner}:${String(analysisId)}`;

/** Holds the photos of an accepted scan; the oldest held scan goes once more than a few are held. */
export function keepSentScanPhotos(
  owner: number,
  analysisId: string | number,
  photos: Readonly<Record<string, SentScanPhoto | null>>,
): void {
  const filled = Object.fromEntries(
    Object.entries(photos).filter((entry): entry is [string, SentScanPhoto] => entry[1] !== null),
  );
  const key = heldKey(owner, analysisId);
  held.delete(key);
  held.set(key, filled);
  for (const oldest of held.keys()) {
    if (held.size <= HELD_SCANS) break;
    held.delete(oldest);
  }
}

/** The photos this device sent for the vendor's analysis, when it still holds them. */
export function sentScanPhotos(owner: number, analysisId: string | number): SentScanPhotos | undefined {
  return held.get(heldKey(owner, analysisId));
}

/** Forgets every held photo. */
export function forgetSentScanPhotos(): void {
  held.clear();
}
