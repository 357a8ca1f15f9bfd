/*
 * Runs the sandbox server over a temporary web root that holds one known page, then calls it both
 * as a browser and as the app would. The Accept header is what tells the two apart on the same
 * address. One server and one folder serve every test here, so a fault added by a test must also
 * be spent by it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type FastifyInstance } from 'fastify';

import { bearer, call, DEMO, signIn, testServer } from '../testHarness';

// A screen address opened in a browser gets the app's page; the same address called by the app
// keeps its service answer.

const PAGE = '<!doctype html><title>TOLVARN</title><div id="root"></div>';
/**
 * The page hook looks for text/html in Accept; a GET of /history without it goes on to the
 * service.
 */
const NAVIGATION = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('screen addresses', () => {
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvarn-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), PAGE);
    app = await testServer({ webRoot: root });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // `/history/` loses its slash before matching, while `/nowhere` matches no screen and gets the
  // page from the not-found handler.
  it.each([
    '/history',
    '/history/',
    '/history/12',
    '/shop/new/7',
    '/scan/bags',
    '/profile/notifications',
    '/nowhere',
  ])('a browser opening %s gets the page', async (url) => {
    const res = await call(app, { url, headers: NAVIGATION });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(PAGE);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('the app asking for the history list gets the service answer, with or without a token', async () => {
    const anonymous = await call(app, { url: '/history?page=1&page_size=5' });
    expect(anonymous.statusCode).toBe(401);
    const token = await signIn(app, DEMO.email, DEMO.password);
    const listed = await call(app, {
      url: '/history?page=1&page_size=5',
      headers: { ...bearer(token), accept: 'application/json, text/plain, */*' },
    });
    expect(listed.statusCode).toBe(200);
    expect(listed.body).not.toBe(PAGE);
    expect(() => listed.json()).not.toThrow();
  });

  it('a page load spends no fault meant for a call', async () => {
    const added = await call(app, {
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: '/history', kind: 'drop', count: 1 },
    });
    expect(added.statusCode).toBe(201);
    // The page load must come first: with a count of 1, a fault spent here would leave the last
    // call answered instead of rejected.
    expect((await call(app, { url: '/history/3', headers: NAVIGATION })).body).toBe(PAGE);
    await expect(call(app, { url: '/history?page=1&page_size=5' })).rejects.toThrow();
  });
});
