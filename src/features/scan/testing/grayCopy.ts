import { type GrayImage } from '@/platform/photoGray.types';

/** A 256 x 192 gray copy: seeded noise is sharp and unlike any other seed; a flat one is blurred. */
export function grayCopy(seed: number | 'flat'): GrayImage {
  const data = new Uint8Array(256 * 192);
  let x = typeof seed === 'number' ? seed * 7919 + 1 : 0;
  for (let i = 0; i < data.length; i++) {
    if (seed === 'flat') data[i] = 128;
    else {
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      data[i] = 40 + ((x >>> 16) % 170);
    }
  }
  return { width: 256, height: 192, data };
}
