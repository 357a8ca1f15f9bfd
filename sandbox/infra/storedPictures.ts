import { type FastifyReply, type FastifyRequest } from 'fastify';

import { storeError } from './http';
import { bearerToken, NOT_AUTHORIZED, tokenCustomer } from './tokens';

export const PICTURE_NOT_FOUND = storeError(404, 'The requested file does not exist.');

/**
 * Pictures are shown by image elements that cannot send a token, so their random names are what guards
 * them; a request that does name a customer still only gets that customer's own pictures.
 */
export async function servePicture(request: FastifyRequest, reply: FastifyReply, stored: string) {
  const { db, files } = request.server.sandbox;
  const row = db.prepare('SELECT customer_id, content_type FROM files WHERE path = ?').get(stored) as
    { customer_id: number; content_type: string } | undefined;
  if (!row || !files.exists(stored)) throw PICTURE_NOT_FOUND;
  const token = bearerToken(request);
  if (token) {
    const customer = tokenCustomer(db, token, 'customer');
    if (customer === null) throw storeError(401, NOT_AUTHORIZED, { resources: 'self' });
    if (customer !== row.customer_id) throw PICTURE_NOT_FOUND;
  }
  return reply
    .header('content-type', row.content_type)
    .header('cache-control', 'private, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(files.stream(stored));
}
