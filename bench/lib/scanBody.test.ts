/*
 * Feeds scanBodyFigures with bodies built from made-up photos and checks its byte counts, its size
 * bound and its JPEG test. The cases vary the body by an extra copy, padding, smaller photos,
 * another format or a missing photo, so that a failure points at one rule.
 */
import { scanBodyFigures } from './scanBody';

// Four "JPEGs" of about 40 KiB base64 each: large enough that the JSON around them is small, as in a real
// scan.
const photos = ['A', 'B', 'C', 'D'].map((c) => `/9j/${c.repeat(40 * 1024 - 4)}`);
/**
 * The è of the brand is the one character outside ASCII here, and the byte-count test adds exactly
 * 1 for it.
 */
const fields = {
  refcode: '',
  brand: 'Hermès',
  model: '',
  color: '',
  material: '',
  purches_price: '250',
  category: 'bags',
  lat: null,
  long: null,
};
const image = (imageData: string) => ({ imageData, mimeType: 'image/jpeg' });

describe('scanBodyFigures', () => {
  it('finds one copy of each photo within the bound', () => {
    const figures = scanBodyFigures(JSON.stringify({ images: photos.map(image), ...fields }), 4);
    expect(figures).toMatchObject({
      images: 4,
      photoBase64Bytes: 4 * 40 * 1024,
      withinBound: true,
      sentAsJpeg: true,
    });
    expect(figures.ratio).toBeGreaterThan(1);
    expect(figures.ratio).toBeLessThan(1.01);
  });

  it('counts UTF-8 bytes of the body, not characters', () => {
    const body = JSON.stringify({ images: photos.map(image), ...fields });
    expect(scanBodyFigures(body, 4).bodyBytes).toBe(body.length + 1); // "è" is two bytes
  });

  // Four photos are 163,840 base64 bytes, so the bound is 1.01 × 163,840 + 1024 = 166,502.4 and
  // leaves about 2,662 bytes for everything else; 4096 bytes of padding go past it.
  it.each([
    ['a second copy of every photo', { images: photos.map(image), previews: photos, ...fields }],
    ['padding beyond the 1 KiB slack', { images: photos.map(image), note: 'x'.repeat(4 * 1024), ...fields }],
  ])('flags %s', (_, payload) => {
    const figures = scanBodyFigures(JSON.stringify(payload), 4);
    expect(figures.withinBound).toBe(false);
    expect(figures.sentAsJpeg).toBe(true);
  });

  it('takes its floor from the photos as sent, smaller than the files picked', () => {
    // The browser re-encodes a picked 4 MB file to a few hundred KiB: the bound follows what was sent.
    const sent = photos.map((p) => p.slice(0, 10 * 1024));
    const figures = scanBodyFigures(JSON.stringify({ images: sent.map(image), ...fields }), 4);
    expect(figures.photoBase64Bytes).toBe(4 * 10 * 1024);
    expect(figures.withinBound).toBe(true);
  });

  // Three JPEGs all pass the prefix test, so the last case fails on the count alone; the other two
  // have the right count and fail on the prefix.
  it.each([
    ['a data-URL prefix', photos.map((p) => `data:image/jpeg;base64,${p}`)],
    ['a PNG sent as it was picked', [photos[0], photos[1], photos[2], `iVBORw0KGgo${'E'.repeat(1024)}`]],
    ['a photo left out', photos.slice(0, 3)],
  ])('tells photos not sent as JPEG: %s', (_, sent) => {
    const figures = scanBodyFigures(JSON.stringify({ images: sent.map(image), ...fields }), 4);
    expect(figures.sentAsJpeg).toBe(false);
  });

  it('has no ratio when the body carries no photos', () => {
    const figures = scanBodyFigures(JSON.stringify({ ...fields }), 4);
    expect(figures).toMatchObject({ images: 0, photoBase64Bytes: 0, withinBound: false });
    expect(figures.ratio).toBeNaN();
  });
});
