import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

export { MARKET_COLOURWAYS, MARKET_VIEWS, marketPictureName } from './marketPictures';

export const ASSETS_DIR = path.join(__dirname, 'files');

// What the numbered pictures show. Icons (128 px, transparent): 1 front, 3 top, 5 side, 8 back,
// 10 interior, 13 45-degree angle, 16 size tag, 18 sole. Examples (600 px): 2 front, 4 top,
// 6 right side, 7 left side, 9 back, 11 interior right, 12 interior left, 14 right angle,
// 15 left angle, 17 size tag, 19 sole, 20 watch front, 21 watch back, 22 side view,
// 23 inner stitches.

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

type Asset = { body: Buffer; type: string; etag: string };

/**
 * Serves the remote pictures of the app's settings (logo, banner, slot icons and examples, pants
 * icon, eBay logo) and the market rows' product pictures under `/assets/<file>`.
 * Only the files present at start are served, looked up by exact name: a request can never
 * reach outside the folder.
 */
export const assetRoutes: FastifyPluginAsync = async (app) => {
  const assets = new Map<string, Asset>();
  for (const name of fs.readdirSync(ASSETS_DIR)) {
    const type = CONTENT_TYPES[path.extname(name).toLowerCase()];
    if (!type) continue;
    const body = fs.readFileSync(path.join(ASSETS_DIR, name));
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    assets.set(name, { body, type, etag });
  }

  app.get<{ Params: { file: string } }>('/assets/:file', async (request, reply) => {
    const asset = assets.get(request.params.file);
    if (!asset) return reply.status(404).send({ message: 'No such picture' });
    void reply
      .header('content-type', asset.type)
      .header('cache-control', 'public, max-age=3600')
      .header('etag', asset.etag)
      .header('x-content-type-options', 'nosniff');
    if (request.headers['if-none-match'] === asset.etag) return reply.status(304).send();
    return reply.send(asset.body);
  });
};
