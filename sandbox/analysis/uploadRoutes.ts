import { type FastifyPluginAsync } from 'fastify';

import { UPLOAD_NAME } from '../infra/files';
import { PICTURE_NOT_FOUND, servePicture } from '../infra/storedPictures';

/** The scan photos the analysis service keeps, served under its base address. */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) throw PICTURE_NOT_FOUND;
    return servePicture(request, reply, `uploads/${request.params.name}`);
  });
};
