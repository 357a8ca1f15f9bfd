import { type FastifyPluginAsync, type FastifyPluginOptions } from 'fastify';

/**
 * A plugin whose hooks and handlers reach every route of the server, not only its own: the request
 * guard, the fault mode and the web fallback. Fastify skips the encapsulation of a plugin marked so.
 */
export function sharedPlugin<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
): FastifyPluginAsync<Options> {
  Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });
  return plugin;
}
