/*
 * Tests the label twice over: by calling the page builder directly, and through a real Fastify
 * server reached with fetch. In both cases the SVG is cut out of the HTML, turned back into
 * modules and decoded, so the assertions cover what a scanner would read rather than how the code
 * is drawn. The second suite shares one server, started before its tests and closed after them.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { labelPage } from './labelPage';
import { labelRoutes } from './labelRoutes';
import { modulesFromSvg, readQrModules } from './readQr';

/**
 * The lazy match stops at the first closing tag. It gives undefined when the page has no SVG,
 * which the too-long test relies on.
 */
const codeOf = (html: string) => /<svg[\s\S]*?<\/svg>/.exec(html)?.[0];

describe("the label's QR code", () => {
  // 41 characters repeated 8 times make 328, cut to 300.
  const long = 'TVN-0123456789-ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(8).slice(0, 300);

  it.each([
    ['a short SKU', 'TVN-8F3K2-17'],
    ['a name with Arabic letters', 'حذاء نايك - Air Max 90'],
    ['a text that needs a large version', long],
  ])('of %s reads back with a decoder', async (_name, text) => {
    const svg = codeOf(await labelPage({ sku: text, name: '', owner: '' }, 'n'));
    expect(svg).toBeDefined();
    expect(await readQrModules(modulesFromSvg(svg!))).toEqual([text]);
  });

  it('gives way to a warning when the SKU is too long for any code', async () => {
    // Even the largest QR version holds only 2331 bytes at level M, so 3000 must fail.
    const html = await labelPage({ sku: 'x'.repeat(3000), name: '', owner: '' }, 'n');
    expect(codeOf(html)).toBeUndefined();
    expect(html).toContain('too long for a QR code');
  });
});

describe('printable label page', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = Fastify();
    await app.register(labelRoutes);
    // Port 0 lets the system pick a free port, which is read back below for the base address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(() => app.close());

  // The query is sent as given, so callers encode the values themselves.
  async function label(query: string) {
    const res = await fetch(`${base}/qr.html?${query}`);
    return { res, html: await res.text() };
  }

  it('shows the SKU, name and owner and a code that scans to the SKU', async () => {
    const name = 'Air Jordan 1 "Chicago" & co';
    const { res, html } = await label(`sku=TVN-AJ1-42&name=${encodeURIComponent(name)}&owner=42`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<div class="sku" data-field="sku">TVN-AJ1-42</div>');
    expect(html).toContain('<dd data-field="name">Air Jordan 1 &quot;Chicago&quot; &amp; co</dd>');
    expect(html).toContain('<dd data-field="owner">42</dd>');
    expect(await readQrModules(modulesFromSvg(codeOf(html)!))).toEqual(['TVN-AJ1-42']);
  });

  it.each([
    ['name', 'sku=S1&owner=7&name=', '<script>alert(1)</script>'],
    ['owner', 'sku=S1&name=x&owner=', '"><img src=x onerror=alert(1)>'],
    ['sku', 'name=x&owner=7&sku=', "</title><script>alert('sku')</script>"],
  ])('escapes markup in the %s', async (_field, query, value) => {
    const { html, res } = await label(`${query}${encodeURIComponent(value)}`);
    expect(res.status).toBe(200);
    expect(html).not.toContain(value);
    // The ampersand is replaced first; done later, it would escape the entities made by the other
    // replacements.
    expect(html).toContain(
      value
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;')
        .replace(/'/g, '&#39;'),
    );
    // Our own print script is the only script, and only it may run.
    expect(html.match(/<script/g)).toHaveLength(1);
    // Base64 characters pass through HTML escaping unchanged, so the nonce in the page can be
    // compared directly with the one in the header.
    const nonce = /<script nonce="([^"]+)">/.exec(html)![1];
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'nonce-${nonce}'`);
  });

  it('keeps an empty owner and refuses a page without a SKU', async () => {
    // An owner that is present but blank is valid; only the SKU is required.
    const empty = await label('sku=S2&name=Dunk&owner=');
    expect(empty.res.status).toBe(200);
    expect(empty.html).toContain('<dd data-field="owner"></dd>');
    const missing = await label('name=Dunk&owner=1');
    expect(missing.res.status).toBe(400);
  });
});
