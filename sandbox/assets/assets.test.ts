/*
 * Checks the picture files on disk and the route that serves them, using a bare Fastify instance
 * with only assetRoutes registered. The first group fetches the pictures and decodes them, then
 * compares the folder with the generated market rows and with the SVG drawings. The second group
 * covers refused names and revalidation. Because assetRoutes reads the folder once at
 * registration, the files must exist before beforeAll runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { remotePictures } from '@/config';

import { generateSoldSneakers } from '../market/seed';
import { assetRoutes, ASSETS_DIR } from './assetRoutes';
import { MARKET_COLOURWAYS, MARKET_VIEWS, marketPictureName } from './marketPictures';

// Slot icons are small glyphs on a transparent ground; the other numbered pictures are examples.
const ICONS = [1, 3, 5, 8, 10, 13, 16, 18];
const numbered = Array.from({ length: 23 }, (_v, i) => i + 1);

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = Fastify();
  await app.register(assetRoutes);
  // Port 0 lets the system pick a free port, which is then read back from the server to build the
  // base address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(() => app.close());

async function picture(file: string) {
  const res = await fetch(`${base}/assets/${file}`);
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

describe('remote pictures', () => {
  // Each row holds file name, width, height and whether the ground is transparent; the numbered
  // pictures are 128 px icons or 600 px examples.
  const expected: [string, number, number, boolean][] = [
    ...numbered.map((n): [string, number, number, boolean] =>
      ICONS.includes(n)
        ? [remotePictures.numbered(n), 128, 128, true]
        : [remotePictures.numbered(n), 600, 600, false],
    ),
    [remotePictures.pantsIcon, 128, 128, true],
    [remotePictures.logo, 400, 300, true],
    [remotePictures.ebayLogo, 256, 104, true],
    [remotePictures.featuredBanner, 720, 405, false],
  ];

  it.each(expected)('%s is a %ix%i PNG', async (file, width, height, transparent) => {
    const { res, body } = await picture(file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(body);
    expect([png.width, png.height]).toEqual([width, height]);
    // The top-left pixel: see-through on icons, painted on examples and banners.
    const alpha = png.data[3];
    // Both cases reduce to 0: a transparent corner has alpha 0, and a painted one has 255, so 255
    // - 255 = 0. A half-transparent corner fails either way.
    expect(transparent ? alpha : 255 - alpha).toBe(0);
    expect(body.length).toBeLessThan(60_000);
  });

  it('has a picture for every product picture the generated market rows point at', () => {
    const served = new Set(fs.readdirSync(ASSETS_DIR));
    // extra_images may end in a comma before the bracket, which JSON.parse rejects, so '["a",]' is
    // first turned into '["a"]'.
    const addresses = generateSoldSneakers({ imageBase: 'http://sandbox.test/assets' }).flatMap((row) => [
      row.main_image,
      ...(row.extra_images ? (JSON.parse(row.extra_images.replace(/,\]$/, ']')) as string[]) : []),
    ]);
    const missing = [...new Set(addresses)]
      .map((a) => a.replace('http://sandbox.test/assets/', ''))
      .filter((f) => !served.has(f));
    expect(missing).toEqual([]);
  });

  it('keeps the rendered files in step with the drawings', () => {
    // The market templates are left out because they don't map to one PNG each; every view is
    // rendered once per colourway and those names are added below.
    const sources = fs
      .readdirSync(path.join(__dirname, 'src'))
      .filter((f) => f.endsWith('.svg') && !f.startsWith('market-template-'))
      .map((f) => f.replace(/\.svg$/, '.png'));
    const market = MARKET_VIEWS.flatMap((view) =>
      MARKET_COLOURWAYS.map((c) => marketPictureName(c.key, view)),
    );
    // Comparing the full sorted lists catches both a drawing that was never rendered and a PNG
    // whose drawing is gone. Only names are compared, not picture contents.
    expect(fs.readdirSync(ASSETS_DIR).sort()).toEqual([...sources, ...market].sort());
  });
});

describe('serving', () => {
  // The slashes are sent as %2F so that the whole name stays one path segment and reaches the
  // handler, where the exact-name lookup finds nothing. picture-24 is one past the last numbered
  // picture.
  it.each([
    ['an unknown name', 'picture-24.png'],
    ['a parent folder', '..%2Findex.ts'],
    ['a dotted parent folder', '%2e%2e%2F%2e%2e%2Fpackage.json'],
    ['a source drawing', '..%2Fsrc%2Fpicture-2.svg'],
  ])('answers 404 for %s', async (_name, file) => {
    const { res } = await picture(file);
    expect(res.status).toBe(404);
  });

  it('lets a client revalidate with the entity tag', async () => {
    const first = await picture('logo.png');
    const etag = first.res.headers.get('etag')!;
    // Sending the tag back unchanged must give 304, which spares the client a second download.
    const again = await fetch(`${base}/assets/logo.png`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
  });
});
