/*
 * Swaps a store token of kind 'customer' for a newly issued token of kind 'market' belonging to
 * the same customer.
 */
import { type FastifyPluginAsync } from 'fastify';

import { bodyObject } from '../infra/http';
import { issueToken, tokenCustomer } from '../infra/tokens';

/** The token exchange: a live store token buys a market token. */
export const tokenExchangeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/api/auth/magento-to-hasura', async (request, reply) => {
    const { db, settings } = app.sandbox;
    const storeToken = bodyObject(request).magento_token;
    // A value that is not a string skips the lookup and ends in the same 401 as an unknown token.
    const customer = typeof storeToken === 'string' ? tokenCustomer(db, storeToken, 'customer') : null;
    if (customer === null) {
      return reply.code(401).send({ success: false, message: 'Invalid or expired store token' });
    }
    return { success: true, hasura_token: issueToken(db, customer, 'market', settings.tokenTtlMs) };
  });
};
