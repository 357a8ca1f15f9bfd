import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { UPLOAD_NAME } from '../infra/files';
import { storeError } from '../infra/http';
import { bearerToken, NOT_AUTHORIZED, tokenCustomer } from '../infra/tokens';

const NOT_FOUND = storeError(404, 'The requested file does not exist.');

/**
 * Pictures are shown by image elements that cannot send a token, so their random names are what guards
 * them; a request that does name a customer still only gets that customer's own pictures.
 */
async function servePicture(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  stored: string,
) {
  const { db, files } = app.sandbox;
  const row = db.prepare('SELECT customer_id, content_type FROM files WHERE path = ?').get(stored) as
    { customer_id: number; content_type: string } | undefined;
  if (!row || !files.exists(stored)) throw NOT_FOUND;
  const token = bearerToken(request);
  if (token) {
    const customer = tokenCustomer(db, token, 'customer');
    if (customer === null) throw storeError(401, NOT_AUTHORIZED, { resources: 'self' });
    if (customer !== row.customer_id) throw NOT_FOUND;
  }
  return reply
    .header('content-type', row.content_type)
    .header('cache-control', 'private, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(files.stream(stored));
}

export function registerFileRoutes(app: FastifyInstance) {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) throw NOT_FOUND;
    return servePicture(app, request, reply, `uploads/${request.params.name}`);
  });

  app.get<{ Params: { a: string; b: string; name: string } }>(
    '/pub/media/catalog/product/:a/:b/:name',
    async (request, reply) => {
      const { a, b, name } = request.params;
      if (!UPLOAD_NAME.test(name) || a !== name[0] || b !== name[1]) throw NOT_FOUND;
      return servePicture(app, request, reply, `media/${a}/${b}/${name}`);
    },
  );
}
