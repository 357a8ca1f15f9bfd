/*
 * Serves the label page over HTTP. Each request has its query values reduced to single strings and
 * gets its own nonce, which is shared between the policy header and the page's script.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { labelPage } from './labelPage';

export { escapeHtml, labelPage } from './labelPage';

type LabelQuery = { sku?: string | string[]; name?: string | string[]; owner?: string | string[] };

/**
 * A repeated key arrives as an array and its first value wins: `sku=A&sku=B` gives `A`. A missing
 * key gives an empty string.
 */
function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The printable-label page the edit-listing screen opens: `/qr.html?sku=…&name=…&owner=…`. */
export const labelRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: LabelQuery }>('/qr.html', async (request, reply) => {
    const sku = first(request.query.sku);
    const name = first(request.query.name);
    const owner = first(request.query.owner);
    const nonce = randomBytes(16).toString('base64');
    // Set before the SKU check, so the 400 answer carries the same headers.
    void reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      // Values are escaped already; the policy is a second fence: only our own script runs.
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; img-src 'self' data:; base-uri 'none'; form-action 'none'`,
      );
    // Trimming is only for this test; the label and its code keep the SKU's spaces.
    if (sku.trim() === '') {
      return reply
        .status(400)
        .send(
          '<!doctype html><html lang="en"><meta charset="utf-8"><title>Label</title><p>Missing SKU.</p></html>',
        );
    }
    return reply.send(await labelPage({ sku, name, owner }, nonce));
  });
};
