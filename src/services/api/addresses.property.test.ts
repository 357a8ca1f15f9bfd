/*
 * Checks with random and hostile texts that data put into an address cannot change its shape. A
 * local server records the raw address of each request and answers them all alike, so only the
 * address matters. The api module is loaded after the environment points at that server;
 * `requestOf` then runs one call and hands back the parsed address for the properties to inspect.
 * The `seen` list is shared, so calls must run one after another.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import * as fc from 'fast-check';

import type * as ApiModule from './index';

// Ids, SKUs and names come from data: whatever they hold, they must stay one path segment or one
// query value, never another path or an extra query member.

let server: Server;
let base: string;
let api: typeof ApiModule;
/**
 * Raw request addresses in order of arrival, emptied by `requestOf` before each call.
 */
const seen: string[] = [];

/**
 * Address marks, dot segments and ready-made escapes are mixed with arbitrary characters, which
 * may include lone surrogates or be empty.
 */
const risky = fc.oneof(
  fc.constantFrom(
    '/',
    '?',
    '&',
    '#',
    '..',
    '.',
    '../admin',
    'a/../b',
    '%2F',
    '%',
    'x?y=1&z=2#h',
    '=',
    '+',
    ' ',
  ),
  fc.string({ unit: 'binary', maxLength: 12 }),
);
/**
 * Joining the pieces builds combinations no single entry has: '..', '/' and '%2F' give '../%2F'.
 */
const dataText = fc.array(risky, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(''));

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"success":true}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A copy is needed, since `process.env` itself is changed on the next lines. The addresses must
  // be set before the module loads, because the analysis client takes its base address at load
  // time.
  const saved = { ...process.env };
  process.env.EXPO_PUBLIC_STORE_URL = `${base}/store`;
  process.env.EXPO_PUBLIC_ANALYSIS_URL = `${base}/ai`;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    api = require('./index');
  });
  process.env = saved;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** The one request a call made, or undefined when it refused to build the address. */
async function requestOf(call: () => Promise<unknown>): Promise<URL | undefined> {
  seen.length = 0;
  try {
    await call();
  } catch (error) {
    // Refusing an id that cannot be one segment ("..", a lone surrogate) is fine, as long as nothing is sent.
    expect(error).toBeInstanceOf(Error);
    expect(seen).toEqual([]);
    return undefined;
  }
  expect(seen).toHaveLength(1);
  // Parsing resolves dot segments, so a ".." that was sent as its own segment shows up as a
  // different path.
  return new URL(seen[0], base);
}

/**
 * Proper surrogate pairs are removed first, so any surrogate left over stands alone. Such a text
 * has no UTF-8 form and could not come back equal after decoding.
 */
const wellFormed = (text: string) =>
  !/[\ud800-\udfff]/.test(text.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''));

describe('addresses built from data', () => {
  it('an analysis id stays the one segment after /analysis/', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(dataText, fc.integer()), async (id) => {
        const url = await requestOf(() => api.getAnalysis(id, 'tok'));
        if (!url) return;
        // '/ai/analysis/x' splits into '', 'ai', 'analysis' and 'x', hence four entries; an
        // unescaped slash in the id would make five.
        const segments = url.pathname.split('/');
        expect(segments.slice(0, 3)).toEqual(['', 'ai', 'analysis']);
        expect(segments).toHaveLength(4);
        expect(decodeURIComponent(segments[3])).toBe(String(id));
        expect([...url.searchParams.keys()]).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it('a SKU is the one query value of the product read', async () => {
    await fc.assert(
      fc.asyncProperty(dataText, async (sku) => {
        // Discards the sample instead of failing it. Unlike the id property, this one accepts no
        // refusal: an undefined address fails the path check.
        fc.pre(wellFormed(sku));
        const url = await requestOf(() => api.getProductBySku(sku, 'tok'));
        expect(url?.pathname).toBe('/store/customerbalance/index/getproductbyskutoken');
        expect([...(url?.searchParams ?? [])]).toEqual([['sku', sku]]);
      }),
      { numRuns: 300 },
    );
  });

  it('history filters and catalogue filters add exactly their own members', async () => {
    await fc.assert(
      fc.asyncProperty(dataText, dataText, dataText, async (verdict, category, value) => {
        fc.pre([verdict, category, value].every(wellFormed));
        // Each `requestOf` clears the list, so the history address must be taken before the
        // catalogue call starts.
        const history = await requestOf(() =>
          api.getScanHistory('tok', 1, 50, { sku_exists: value, verdict, category }),
        );
        expect(history?.pathname).toBe('/ai/history');
        // An empty verdict or category is left out; a present sku_exists is always sent.
        expect([...(history?.searchParams ?? [])]).toEqual([
          ['page', '1'],
          ['limit', '50'],
          ['sku_exists', value],
          ...(verdict ? [['verdict', verdict]] : []),
          ...(category ? [['category', category]] : []),
        ]);
        const catalogue = await requestOf(() => api.getVendorProducts('tok', 1, 50, { is_ordered: value }));
        expect(catalogue?.pathname).toBe('/store/customerbalance/index/myproductstoken');
        expect([...(catalogue?.searchParams ?? [])]).toEqual([
          ['page', '1'],
          ['pageSize', '50'],
          ['is_ordered', value],
        ]);
      }),
      { numRuns: 300 },
    );
  });
});
