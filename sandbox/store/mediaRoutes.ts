/*
 * Serves one product picture per GET, refusing a path whose folder letters disagree with the file
 * name.
 */
import { type FastifyPluginAsync } from 'fastify';

import { UPLOAD_NAME } from '../infra/files';
import { PICTURE_NOT_FOUND, servePicture } from '../infra/storedPictures';

/** The store's product pictures, under the media path the store gives them. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { a: string; b: string; name: string } }>(
    '/pub/media/catalog/product/:a/:b/:name',
    async (request, reply) => {
      const { a, b, name } = request.params;
      // A name beginning "3f" is found only under /3/f/, so each picture has a single address.
      if (!UPLOAD_NAME.test(name) || a !== name[0] || b !== name[1]) throw PICTURE_NOT_FOUND;
      return servePicture(request, reply, `media/${a}/${b}/${name}`);
    },
  );
};
