/** One luminance byte per pixel, row by row. */
export type GrayImage = { width: number; height: number; data: Uint8Array | Uint8ClampedArray };

export type PixelSize = { width: number; height: number };

/** The small gray copy of a photo and the size of the photo itself. */
export type PhotoGray = { image: GrayImage; original: PixelSize };

/** Long side of the gray copy the photo check measures. */
export const GRAY_LONG_SIDE = 256;

/**
 * The gray copy of the photo at `uri`, or null when it cannot be read here (then nothing is judged).
 * `base64` is the same photo's bytes as the caller already holds them, read instead of the address
 * where that is quicker.
 */
export type GrayOfPhoto = (uri: string, original?: PixelSize, base64?: string) => Promise<PhotoGray | null>;
