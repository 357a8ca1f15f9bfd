import { GRAY_LONG_SIDE, type GrayOfPhoto, type PixelSize } from './photoGray.types';

function knownSize(size: PixelSize | undefined): PixelSize | null {
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/**
 * Drawn down through halvings to the long side of 256, so every step averages about four pixels, as the
 * check's calibration did; one big step would skip pixels and make a blurred photo look sharp.
 */
export const grayOfPhoto: GrayOfPhoto = async (uri, original) => {
  try {
    const picture = new Image();
    picture.src = uri;
    await picture.decode();
    const W = picture.naturalWidth;
    const H = picture.naturalHeight;
    if (!(W > 0) || !(H > 0)) return null;
    const scale = Math.min(1, GRAY_LONG_SIDE / Math.max(W, H));
    const w = Math.max(1, Math.round(W * scale));
    const h = Math.max(1, Math.round(H * scale));

    let source: CanvasImageSource = picture;
    let sw = W;
    let sh = H;
    while (sw > 2 * w && sh > 2 * h) {
      const step = document.createElement('canvas');
      step.width = Math.ceil(sw / 2);
      step.height = Math.ceil(sh / 2);
      const context = step.getContext('2d');
      if (!context) return null;
      context.drawImage(source, 0, 0, sw, sh, 0, 0, step.width, step.height);
      source = step;
      sw = step.width;
      sh = step.height;
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, sw, sh, 0, 0, w, h);
    const rgba = context.getImageData(0, 0, w, h).data;
    const data = new Uint8Array(w * h);
    for (let i = 0, p = 0; i < data.length; i++, p += 4) {
      data[i] = Math.round(0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]);
    }
    return { image: { width: w, height: h, data }, original: knownSize(original) ?? { width: W, height: H } };
  } catch {
    return null;
  }
};
