import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { ASSETS_DIR } from '../assets/assetRoutes';
import { ownOrigin } from '../infra/guard';
import { sharedPlugin } from '../infra/plugin';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const stat = fs.statSync(file);
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (type.startsWith('text/html')) pageHeaders(request.server, reply);
  reply
    .code(200)
    .header('content-type', type)
    .header('content-length', stat.size)
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  return request.method === 'HEAD' ? reply.send() : reply.send(fs.createReadStream(file));
}

const APP_ICON = path.join(ASSETS_DIR, 'app-icon.png');

const LANDING = `<!doctype html><html><head><meta charset="utf-8"><title>TOLVARN sandbox</title></head>
<body><h1>TOLVARN sandbox</h1><p>The services are running. Start with <code>npm start</code> to serve the web app here too.</p></body></html>`;

/**
 * Whatever no route answers: a file of the web build, the app's page for a browser navigation
 * (the app routes itself), or the store's 404.
 */
export const webRoutes = sharedPlugin<{ webRoot?: string }>(async (app, { webRoot }) => {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0];
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (readable && !isServicePath(urlPath)) {
      if (root) {
        const file = fileUnder(root, urlPath === '/' ? '/index.html' : urlPath);
        if (file) return sendFile(request, reply, file);
        const wantsPage = (request.headers.accept ?? '').includes('text/html');
        const index = path.join(root, 'index.html');
        if (wantsPage && fs.existsSync(index)) return sendFile(request, reply, index);
      } else if (urlPath === '/') {
        pageHeaders(app, reply);
        return reply.code(200).header('content-type', 'text/html; charset=utf-8').send(LANDING);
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
