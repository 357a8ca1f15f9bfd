// What the bag-scan request carried. The floor is one copy of the photos as sent: the browser re-encodes
// each picked file as JPEG at the picker's quality, as phones do, so the picked files' size is no floor.

export type ScanBodyFigures = {
  /** Bytes of the request body as sent (UTF-8). */
  bodyBytes: number;
  /** Sum of the `imageData` texts' lengths: the photos' base64 as sent. */
  photoBase64Bytes: number;
  images: number;
  /** body / photos' base64: 1 is one copy of every photo and nothing else. */
  ratio: number;
  /** The body stays within 1.01 × the photos' base64 plus 1 KiB. */
  withinBound: boolean;
  /** One `imageData` per picked photo, each the base64 of a JPEG without any prefix. */
  sentAsJpeg: boolean;
};

export const BODY_BOUND_FACTOR = 1.01;
export const BODY_BOUND_SLACK = 1024;

export function bodyBound(photoBase64Bytes: number): number {
  return BODY_BOUND_FACTOR * photoBase64Bytes + BODY_BOUND_SLACK;
}

// A JPEG begins with the bytes FF D8 FF, which base64 writes as "/9j/".
const JPEG_BASE64 = /^\/9j\//;

/** Reads a scan body of `pickedCount` photos. */
export function scanBodyFigures(body: string, pickedCount: number): ScanBodyFigures {
  const bodyBytes = Buffer.byteLength(body, 'utf8');
  const parsed = JSON.parse(body) as { images?: unknown };
  const images = Array.isArray(parsed.images) ? parsed.images : [];
  const texts = images.map((entry) =>
    entry && typeof entry === 'object' && typeof (entry as { imageData?: unknown }).imageData === 'string'
      ? (entry as { imageData: string }).imageData
      : '',
  );
  const photoBase64Bytes = texts.reduce((sum, text) => sum + Buffer.byteLength(text, 'utf8'), 0);
  return {
    bodyBytes,
    photoBase64Bytes,
    images: images.length,
    ratio: photoBase64Bytes > 0 ? bodyBytes / photoBase64Bytes : NaN,
    withinBound: photoBase64Bytes > 0 && bodyBytes <= bodyBound(photoBase64Bytes),
    sentAsJpeg: texts.length === pickedCount && texts.every((text) => JPEG_BASE64.test(text)),
  };
}
