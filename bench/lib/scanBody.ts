// What the bag-scan request carried, against the photos that were picked.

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
  /** Every `imageData` is exactly the base64 of the picked file (not re-encoded or resized). */
  sentAsPicked: boolean;
};

export const BODY_BOUND_FACTOR = 1.01;
export const BODY_BOUND_SLACK = 1024;

export function bodyBound(photoBase64Bytes: number): number {
  return BODY_BOUND_FACTOR * photoBase64Bytes + BODY_BOUND_SLACK;
}

/** Reads a scan body; `picked` are the base64 texts of the picked files, in slot order. */
export function scanBodyFigures(body: string, picked: readonly string[]): ScanBodyFigures {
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
    sentAsPicked: texts.length === picked.length && texts.every((text, i) => text === picked[i]),
  };
}
