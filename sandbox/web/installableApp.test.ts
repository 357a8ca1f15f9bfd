/*
 * Fills a temporary web root with the public/ folder, a stub page, a stub worker and one chunk,
 * starts the sandbox server on it and checks the answers over real HTTP. The cases share that one
 * server and folder and only read from them, so their order does not matter. What they compare is
 * the contract between the file sender, the page hook and the manifest: content types, cache
 * rules, the security policy, and icons whose pixels match what the manifest states.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { call, testServer } from '../testHarness';

// The web build's files that make it installable and able to start offline, served from a web root
// holding the project's public/ folder as the export copies it, the page and a worker.

const PUBLIC_DIR = path.join(__dirname, '..', '..', 'public');
const PAGE = '<!doctype html><title>TOLVARN</title><div id="root"></div>';
const WORKER = 'self.addEventListener("fetch", () => {});';
/**
 * The directory matters here: the server answers `immutable` for files below _expo/static/ and
 * does not look at the hash in the name.
 */
const CHUNK = '/_expo/static/js/web/mainScreens-0123456789abcdef0123456789abcdef.js';
/**
 * Without text/html in its accept header a request is not treated as a page load, so the plain
 * calls below get files and the ones with this header may get the page.
 */
const NAVIGATION = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

type Manifest = {
  name?: string;
  short_name?: string;
  start_url?: string;
  scope?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type: string; purpose?: string }[];
};

/**
 * Gives the size in the manifest's own notation, such as 192x192, so the two can be compared as
 * strings.
 */
function pngSize(bytes: Buffer): string {
  // The IHDR chunk follows the 8-byte signature: width and height, big-endian, at 16 and 20.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installable web app', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-web-'));
    fs.cpSync(PUBLIC_DIR, root, { recursive: true });
    // Written after the copy, so the stubs win over files of the same name in public/ and the
    // bodies can be compared exactly.
    fs.writeFileSync(path.join(root, 'index.html'), PAGE);
    fs.writeFileSync(path.join(root, 'sw.js'), WORKER);
    // CHUNK starts with a slash, but path.join treats it as a further segment, so the file lands
    // inside the temporary root.
    fs.mkdirSync(path.join(root, path.dirname(CHUNK)), { recursive: true });
    fs.writeFileSync(path.join(root, CHUNK), 'void 0;');
    app = await testServer({ webRoot: root });
  });
  afterAll(async () => {
    // The page and file answers leave the client's keep-alive sockets open, which close() would wait out.
    app.server.closeAllConnections();
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the worker', '/sw.js', 'application/javascript', 'no-store'],
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['a hashed chunk', CHUNK, 'application/javascript', 'immutable'],
    ['the page', '/index.html', 'text/html', 'no-cache'],
  ])('%s is served with its type and caching', async (_name, url, type, caching) => {
    const res = await call(app, { url });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('cache-control')).toContain(caching);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it("the page's policy lets it register its own worker and read its own manifest, and the worker is held to it", async () => {
    // No file has this address; the page hook answers it with index.html. A missing policy becomes
    // an empty string and fails the first expectation.
    const page = await call(app, { url: '/scan/bags', headers: NAVIGATION });
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("worker-src 'self'");
    expect(policy).toContain("manifest-src 'self'");
    expect((await call(app, { url: '/sw.js' })).headers.get('content-security-policy')).toBe(policy);
  });

  it('a reload of a screen address still gets the page, and the worker is no page', async () => {
    // /history is also a service prefix, so this address would be a 404 if the page hook did not
    // answer first.
    const reload = await call(app, { url: '/history/12', headers: NAVIGATION });
    expect(reload.body).toBe(PAGE);
    // The same accept header on an address that is no screen: the file lookup must find the worker
    // before the fallback to the page applies.
    const worker = await call(app, { url: '/sw.js', headers: NAVIGATION });
    expect(worker.body).toBe(WORKER);
  });

  it('the manifest names a standalone app at the root, with icons that exist at their stated sizes', async () => {
    const manifest = (await call(app, { url: '/manifest.webmanifest' })).json() as Manifest;
    expect(manifest).toMatchObject({ name: 'TOLVARN', start_url: '/', scope: '/', display: 'standalone' });
    // An absent short_name fails as well, because the matcher rejects undefined.
    expect(manifest.short_name?.length).toBeLessThanOrEqual(12);
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);

    // An absent icon list fails the next expectation instead of letting the loop pass over
    // nothing. Further icons are allowed, and the loop checks them too.
    const icons = manifest.icons ?? [];
    // A phone's installer asks for 192 and 512 pixels; a maskable one keeps the launcher from framing it.
    expect(icons.map((i) => `${i.sizes} ${i.purpose ?? 'any'}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of icons) {
      const res = await call(app, { url: icon.src });
      expect(res.statusCode).toBe(200);
      expect(res.headers.get('content-type')).toBe(icon.type);
      expect(pngSize(res.bytes)).toBe(icon.sizes);
    }
  });
});
