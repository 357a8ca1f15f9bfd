import Fastify, { type FastifyInstance } from 'fastify';

import { labelRoutes } from './labelRoutes';
import { byteCapacity, encodeQr, formatBits, reedSolomon, versionBits } from './qrCode';
import { modulesFromSvg, readQrModules } from './readQr';

describe('QR encoder', () => {
  it('computes the error correction of the textbook 1-M block', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('writes the standard format and version words', () => {
    const levelM = [
      '101010000010010',
      '101000100100101',
      '101111001111100',
      '101101101001011',
      '100010111111001',
      '100000011001110',
      '100111110010111',
      '100101010100000',
    ];
    expect(levelM.map((_bits, mask) => formatBits(mask).toString(2).padStart(15, '0'))).toEqual(levelM);
    expect(versionBits(7).toString(2).padStart(18, '0')).toBe('000111110010010100');
    expect(versionBits(10).toString(2).padStart(18, '0')).toBe('001010010011010011');
  });

  const fill = (bytes: number) => 'TVN-0123456789-ABCDEFGHIJKLMNOPQRSTUVWXYZ'.repeat(8).slice(0, bytes);

  it.each([
    ['a short SKU', 'TVN-8F3K2-17', 1],
    ['a name with Arabic letters', 'حذاء نايك - Air Max 90', 3],
    ['the most version 1 holds', fill(byteCapacity(1)), 1],
    ['one byte more than version 1 holds', fill(byteCapacity(1) + 1), 2],
    ['a text that needs version 7', fill(byteCapacity(6) + 1), 7],
    ['the most version 10 holds', fill(byteCapacity(10)), 10],
  ])('%s reads back with a decoder', async (_name, text, version) => {
    const code = encodeQr(text);
    expect(code.version).toBe(version);
    expect(code.size).toBe(17 + 4 * version);
    expect(await readQrModules(code.modules)).toEqual([text]);
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 7])('reads back with mask %i forced', async (mask) => {
    const code = encodeQr('SKU-MASK-CHECK-42', { mask });
    expect(code.mask).toBe(mask);
    expect(await readQrModules(code.modules)).toEqual(['SKU-MASK-CHECK-42']);
  });

  it('refuses a text longer than version 10 holds', () => {
    expect(() => encodeQr(fill(byteCapacity(10) + 1))).toThrow(RangeError);
  });
});

describe('printable label page', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = Fastify();
    await app.register(labelRoutes);
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });

  afterAll(() => app.close());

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
    const svg = /<svg[\s\S]*?<\/svg>/.exec(html)![0];
    expect(await readQrModules(modulesFromSvg(svg))).toEqual(['TVN-AJ1-42']);
  });

  it.each([
    ['name', 'sku=S1&owner=7&name=', '<script>alert(1)</script>'],
    ['owner', 'sku=S1&name=x&owner=', '"><img src=x onerror=alert(1)>'],
    ['sku', 'name=x&owner=7&sku=', "</title><script>alert('sku')</script>"],
  ])('escapes markup in the %s', async (_field, query, value) => {
    const { html, res } = await label(`${query}${encodeURIComponent(value)}`);
    expect(res.status).toBe(200);
    expect(html).not.toContain(value);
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
    const nonce = /<script nonce="([^"]+)">/.exec(html)![1];
    expect(res.headers.get('content-security-policy')).toContain(`script-src 'nonce-${nonce}'`);
  });

  it('keeps an empty owner and refuses a page without a SKU', async () => {
    const empty = await label('sku=S2&name=Dunk&owner=');
    expect(empty.res.status).toBe(200);
    expect(empty.html).toContain('<dd data-field="owner"></dd>');
    const missing = await label('name=Dunk&owner=1');
    expect(missing.res.status).toBe(400);
  });
});
