import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ASSETS_DIR } from '../assets/assetRoutes';
import { ownOrigin } from '../infra/guard';
import { sharedPlugin } from '../infra/plugin';
import { isAppPath } from './appPaths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Paths of the services; an unknown one of these is a 404, never the app's page. */
const SERVICE_PREFIXES = [
  '/rest/',
  '/customerapproval/',
  '/customerbalance/',
  '/analy',
  '/history',
  '/uploads/',
  '/pub/',
  '/sandbox/',
  '/api/',
  '/v1/',
];

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((p) => url.startsWith(p));
}

function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * The policy of the app's page. Scripts come only from the sandbox's own origin (the export has no
 * inline script); styles need 'unsafe-inline' because react-native-web writes style elements and
 * attributes at run time. Captured photos are data: and blob: pictures that the image transformer
 * also reads back, so images and connections allow both.
 */
export function contentSecurityPolicy(origins: string[]): string {
  const hosts = [...new Set(origins)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${hosts}`,
    `connect-src 'self' ${hosts} blob: data:`,
    `img-src 'self' ${hosts} data: blob:`,
    `media-src 'self' ${hosts} blob: mediastream:`,
    `font-src 'self' ${hosts} data:`,
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function pageHeaders(app: FastifyInstance, reply: FastifyReply) {
  const origins = [ownOrigin(app)];
  reply.header('content-security-policy', contentSecurityPolicy(origins)).header('x-frame-options', 'DENY');
}

/** The web build's service worker, at the root so that its scope is the whole app. */
const WORKER_PATH = '/sw.js';

function cacheControl(file: string, isWorker: boolean): string {
  // The browser must see a new build's worker at once: never kept by the HTTP cache, not even revalidated.
  if (isWorker) return 'no-store';
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function sendFile(request: FastifyRequest, reply: FastifyReply, root: string, file: string) {
  const stat = fs.statSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const isWorker = file === path.join(root, WORKER_PATH);
  // The worker's own fetches fall under the page's policy too.
  if (type.startsWith('text/html') || isWorker) pageHeaders(request.server, reply);
  reply
    .code(200)
    .header('content-type', type)
    .header('content-length', stat.size)
    .header('cache-control', cacheControl(file, isWorker));
  return request.method === 'HEAD' ? reply.send() : reply.send(fs.createReadStream(file));
}

const APP_ICON = path.join(ASSETS_DIR, 'app-icon.png');

const LANDING_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>TOLVARN sandbox</title></head>
<body><h1>TOLVARN sandbox</h1><p>The services are running. Start with <code>npm start</code> to serve the web app here too.</p></body></html>`;

function landing(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  pageHeaders(app, reply);
  reply.code(200).header('content-type', 'text/html; charset=utf-8');
  return reply.send(request.method === 'HEAD' ? undefined : LANDING_PAGE);
}

function wantsPage(request: FastifyRequest): boolean {
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * The web app's page at each of its addresses, and whatever no route answers: a file of the web build
 * or the store's 404. Registered before the fault mode and the services: `/history` is both a screen
 * and the analysis service's list, told apart by what the request accepts (a browser's navigation
 * asks for HTML, the app's calls for JSON), and a page load never uses up a fault meant for a call.
 */
export const webRoutes = sharedPlugin<{ webRoot?: string }>(async (app, { webRoot }) => {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  const index = root ? path.join(root, 'index.html') : undefined;

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!wantsPage(request) || !isAppPath(request.url.split('?')[0])) return;
    if (!root || !index || !fs.existsSync(index)) return;
    reply.header('vary', 'Accept');
    return sendFile(request, reply, root, index);
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (readable && !isServicePath(urlPath)) {
      if (root) {
        const file = fileUnder(root, urlPath === '/' ? '/index.html' : urlPath);
        if (file) return sendFile(request, reply, root, file);
        // An unknown address still gets the page, so the app can say it has no such screen.
        if (wantsPage(request) && index && fs.existsSync(index)) return sendFile(request, reply, root, index);
      } else if (urlPath === '/') {
        return landing(app, request, reply);
      }
      // The web export brings no icon of its own; the app icon stands in.
      if (urlPath === '/favicon.ico') {
        return reply
          .code(200)
          .header('content-type', 'image/png')
          .header('cache-control', 'public, max-age=86400')
          .send(request.method === 'HEAD' ? undefined : fs.readFileSync(APP_ICON));
      }
    }
    return reply.code(404).send({ message: 'Request does not match any route.' });
  });
});
