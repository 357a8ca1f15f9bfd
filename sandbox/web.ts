/*
 * Answers requests that no route matched, choosing between a static file, the app's index page, a
 * landing page and a JSON 404. registerWebFallback makes that choice: service paths and methods
 * other than GET and HEAD go straight to the 404. fileUnder maps a URL path to an existing file
 * inside the web root, and sendFile streams it with its type and cache headers. Without a web
 * root, only the path '/' gets a page.
 */
import fs from 'node:fs';
import path from 'node:path';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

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

/**
 * Compares by prefix, so '/analy' covers both '/analysis' and '/analyze', while '/rest' without
 * its slash does not count as a service path.
 */
function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((p) => url.startsWith(p));
}

/**
 * Returns the absolute path of a regular file, or null for malformed escapes, missing files and
 * directories. The root must already be absolute, because the result is compared with it as text.
 */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalising from '/' drops any climb above the top: '/a/../../b.js' becomes '/b.js'. The
  // leading dot then makes it relative, since resolve would otherwise discard the root.
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: with root '/srv/web', a path in '/srv/web-old' would pass a bare prefix
  // test.
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const stat = fs.statSync(file);
  // These files may be cached for a year without asking again, so changed contents need a new file
  // name. Others, index.html among them, are revalidated on each use.
  const hashed = file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  reply
    .code(200)
    .header('content-type', TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', stat.size)
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
  // HEAD gets the same headers, including the file's length, but no body.
  return request.method === 'HEAD' ? reply.send() : reply.send(fs.createReadStream(file));
}

const LANDING = `<!doctype html><html><head><meta charset="utf-8"><title>TOLVARN sandbox</title></head>
<body><h1>TOLVARN sandbox</h1><p>The services are running. Start with <code>npm start</code> to serve the web app here too.</p></body></html>`;

/**
 * Whatever no route answers: a file of the web build, the app's page for a browser navigation
 * (the app routes itself), or the store's 404.
 */
export function registerWebFallback(app: FastifyInstance, webRoot?: string) {
  const root = webRoot ? path.resolve(webRoot) : undefined;
  app.setNotFoundHandler((request, reply) => {
    // The query is removed first, so '/app.js?v=2' still finds app.js.
    const urlPath = request.url.split('?')[0];
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (readable && !isServicePath(urlPath)) {
      if (root) {
        const file = fileUnder(root, urlPath === '/' ? '/index.html' : urlPath);
        if (file) return sendFile(request, reply, file);
        // Only a request that accepts HTML gets the index page. A missing script or image falls
        // through to the 404 and does not receive a page in its place.
        const wantsPage = (request.headers.accept ?? '').includes('text/html');
        const index = path.join(root, 'index.html');
        if (wantsPage && fs.existsSync(index)) return sendFile(request, reply, index);
      } else if (urlPath === '/') {
        return reply.code(200).header('content-type', 'text/html; charset=utf-8').send(LANDING);
      }
    }
    return reply.code(404).send({ message: 'Request does not match any route.' });
  });
}
