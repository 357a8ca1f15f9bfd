import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { storeError } from './http';
import { sharedPlugin } from './plugin';

// Who may talk to the sandbox. Every request must name a host the sandbox serves (a page on another
// name reaching us through DNS rebinding is refused), and the /sandbox/ controls refuse pages of
// other origins (a form post from any web page could otherwise reset the database).

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]']);

function bracketed(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function isLoopbackName(name: string): boolean {
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** The port the server listens on; before it listens, the configured one. */
function listeningPort(app: FastifyInstance): number {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : app.sandbox.settings.port;
}

/** Where clients reach the sandbox: the public origin when set, else its bind address and port. */
export function ownOrigin(app: FastifyInstance): string {
  const { publicOrigin, host } = app.sandbox.settings;
  if (publicOrigin) return publicOrigin;
  const shown = WILDCARD_HOSTS.has(host) ? '127.0.0.1' : bracketed(host.toLowerCase());
  return `http://${shown}:${listeningPort(app)}`;
}

function servedName(app: FastifyInstance, name: string): boolean {
  const { host, publicOrigin } = app.sandbox.settings;
  if (isLoopbackName(name)) return true;
  if (!WILDCARD_HOSTS.has(host) && name === bracketed(host.toLowerCase())) return true;
  return publicOrigin !== undefined && name === new URL(publicOrigin).hostname;
}

/** The name and port of a Host header (or an origin's host part); null when it is not one. */
function splitHost(value: string): { name: string; port: string } | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec(value.trim());
  return match ? { name: match[1].toLowerCase(), port: match[2] ?? '' } : null;
}

function originAllowed(app: FastifyInstance, origin: string): boolean {
  const { corsOrigins, publicOrigin } = app.sandbox.settings;
  if (origin === publicOrigin || corsOrigins.includes(origin)) return true;
  // The sandbox's own pages, under any of its names.
  const match = /^http:\/\/(.+)$/.exec(origin);
  const host = match ? splitHost(match[1]) : null;
  return host !== null && servedName(app, host.name) && host.port === String(listeningPort(app));
}

export const HOST_REFUSED = 'This host name is not served here.';
export const ORIGIN_REFUSED = 'The sandbox controls answer only the sandbox and its dev origins.';

function check(app: FastifyInstance, request: FastifyRequest) {
  const host = splitHost(request.headers.host ?? '');
  if (!host || !servedName(app, host.name)) throw storeError(403, HOST_REFUSED);
  const origin = request.headers.origin;
  const path = request.routeOptions.url ?? request.url;
  if (origin !== undefined && path.startsWith('/sandbox/') && !originAllowed(app, origin)) {
    throw storeError(403, ORIGIN_REFUSED);
  }
}

/** Before CORS and every route: a refused host or origin gets nothing else. */
export const requestGuard = sharedPlugin(async (app) => {
  app.addHook('onRequest', async (request) => check(app, request));
});
