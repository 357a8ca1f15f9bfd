import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { balanceOf, bearer, call, DEMO, newVendor, scanBody, testServer } from '../testHarness';
import { readSettings } from './settings';

// Requests a page on another site could make, and the answers that keep them harmless.

type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

function portOf(app: FastifyInstance): number {
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('not listening');
  return address.port;
}

/** A request with headers fetch will not let a caller set (Host). */
function raw(
  app: FastifyInstance,
  opts: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: portOf(app),
        method: opts.method ?? 'GET',
        path: opts.path,
        headers: opts.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

describe('a token before a body', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  /**
   * Announces a body of `size` bytes, sends only its first kilobyte, and waits for an answer:
   * the server must answer without the rest.
   */
  function startUpload(path: string, size: number, headers: Record<string, string> = {}) {
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request({
        host: '127.0.0.1',
        port: portOf(app),
        method: 'POST',
        path,
        headers: { 'content-type': 'application/json', 'content-length': String(size), ...headers },
      });
      // Long enough for a loaded machine: a server that waits for the rest never answers at all.
      const timer = setTimeout(() => {
        req.destroy();
        reject(new Error('no answer before the body was sent'));
      }, 30_000);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() });
        });
      });
      req.on('error', (err) => {
        clearTimeout(timer);
        reject(err);
      });
      req.write('{"images": [' + ' '.repeat(1024));
    });
  }

  const FIFTY_MB = 50 * 1024 * 1024;

  it.each([
    ['/analyze', {}],
    ['/analyze-bags', {}],
    ['/customerbalance/index/CreateProductToken', {}],
    ['/customerbalance/index/ImageToken', {}],
    [
      '/analyze-watches',
      { authorization: 'Bearer 0000000000000000000000000000000000000000000000000000000000000000' },
    ],
  ])('refuses an unsigned 50 MB upload to %s before it is sent', async (path, headers) => {
    const answer = await startUpload(path, FIFTY_MB, headers);
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toEqual({
      message: "The consumer isn't authorized to access %resources.",
      parameters: { resources: 'self' },
    });
  });

  it('still takes a signed scan', async () => {
    const vendor = await newVendor(app, 5);
    const res = await call(app, {
      method: 'POST',
      url: '/analyze-watches',
      payload: scanBody(2),
      headers: bearer(vendor.token),
    });
    expect(res.json()).toMatchObject({ success: true, status: 'pending' });
  });
});

describe('the control surface and the host names', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ publicOrigin: 'http://tolvarn.lan:8080' });
  });
  afterAll(() => app.close());

  const own = () => `http://127.0.0.1:${portOf(app)}`;

  it('refuses a reset posted as a form from another site and keeps the data', async () => {
    const vendor = await newVendor(app, 7);
    const res = await raw(app, {
      method: 'POST',
      path: '/sandbox/reset',
      headers: {
        origin: 'https://evil.example',
        'content-type': 'text/plain',
        host: `127.0.0.1:${portOf(app)}`,
      },
      body: 'x',
    });
    expect(res.status).toBe(403);
    expect(JSON.parse(res.body)).toEqual({ message: expect.any(String) });
    expect(await balanceOf(app, vendor.email)).toBe(7);
  });

  it.each([
    ['another site', 'https://evil.example', 403],
    ['an opaque origin', 'null', 403],
    ['the sandbox on another port', 'http://127.0.0.1:1', 403],
    ['the sandbox itself', 'own', 200],
    ['the sandbox as localhost', 'own-localhost', 200],
    ['the Expo dev server', 'http://localhost:8081', 200],
    ['the public origin', 'http://tolvarn.lan:8080', 200],
  ])('answers /sandbox/ controls from %s with %s', async (_name, origin, status) => {
    const value =
      origin === 'own' ? own() : origin === 'own-localhost' ? `http://localhost:${portOf(app)}` : origin;
    const res = await raw(app, {
      path: `/sandbox/vendors/${encodeURIComponent(DEMO.email)}`,
      headers: { origin: value, host: `127.0.0.1:${portOf(app)}` },
    });
    expect(res.status).toBe(status);
  });

  it('refuses a percent-encoded control path from another site too (it routes to the reset)', async () => {
    const res = await raw(app, {
      method: 'POST',
      path: '/%73andbox/reset',
      headers: { origin: 'https://evil.example', host: `127.0.0.1:${portOf(app)}` },
    });
    expect(res.status).toBe(403);
  });

  it('keeps answering controls sent without an Origin (scripts, tests)', async () => {
    const res = await call(app, { method: 'POST', url: '/sandbox/finish-analyses', payload: {} });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a rebinding name', 'evil.example', 403],
    ['a rebinding name with our port', 'evil.example:PORT', 403],
    ['localhost', 'localhost:PORT', 200],
    ['127.0.0.1', '127.0.0.1:PORT', 200],
    ['[::1]', '[::1]:PORT', 200],
    ['the public name', 'tolvarn.lan:8080', 200],
  ])('answers a request that names %s as its host with %s', async (_name, host, status) => {
    const res = await raw(app, {
      path: `/sandbox/vendors/${encodeURIComponent(DEMO.email)}`,
      headers: { host: host.replace('PORT', String(portOf(app))) },
    });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).not.toContain(DEMO.email);
  });

  it('builds listing picture addresses from the configured origin, whatever the Host says', async () => {
    const vendor = await newVendor(app, 5);
    const scan = await call(app, {
      method: 'POST',
      url: '/analyze',
      payload: scanBody(3, { styleCode: 'DD1391-100', purches_price: '40' }),
      headers: bearer(vendor.token),
    });
    await call(app, { method: 'POST', url: '/sandbox/finish-analyses', payload: { email: vendor.email } });
    const res = await raw(app, {
      path: `/analysis/${scan.json().id}`,
      headers: { host: `localhost:${portOf(app)}`, authorization: `Bearer ${vendor.token}` },
    });
    const urls = (
      JSON.parse(res.body).data.ebaySearch.itemSummaries as { image: { imageUrl: string } }[]
    ).map((i) => i.image.imageUrl);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(url.startsWith('http://tolvarn.lan:8080/sandbox/pictures/')).toBe(true);
  });
});

describe('the public origin setting', () => {
  it.each(['tolvarn.lan', 'ftp://tolvarn.lan', 'http://tolvarn.lan/app'])('refuses %s', (value) => {
    expect(() => readSettings({ SANDBOX_PUBLIC_ORIGIN: value })).toThrow(/SANDBOX_PUBLIC_ORIGIN/);
  });

  it('keeps an origin without its trailing slash', () => {
    expect(readSettings({ SANDBOX_PUBLIC_ORIGIN: 'https://Tolvarn.example/' }).publicOrigin).toBe(
      'https://tolvarn.example',
    );
  });
});

describe('the served page', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-web-'));
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>TOLVARN</title><div id="root"></div>',
    );
    app = await testServer({ webRoot: root });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('carries a policy that keeps scripts and connections to our own origin and forbids framing', async () => {
    const page = await call(app, { url: '/history/12', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    const policy = Object.fromEntries(
      (page.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    const own = `http://127.0.0.1:${portOf(app)}`;
    expect(policy['script-src']).toEqual(["'self'", own]);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", own, 'blob:']));
    expect(policy['connect-src']).not.toContain('*');
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it.each(['/rest/V1/customers/me', '/assets/logo.png', '/favicon.ico'])(
    'sends nosniff and a referrer policy on %s too',
    async (url) => {
      const res = await call(app, { url });
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('serves the app icon as the favicon', async () => {
    const res = await call(app, { url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
