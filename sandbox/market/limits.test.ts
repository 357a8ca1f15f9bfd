/*
 * Runs the market GraphQL routes on a real HTTP server over an in-memory SQLite database and
 * checks that costly queries stay cheap. The setup hook fills the shared app, db and endpoint;
 * requests then pass through ask, which also measures time and length, or through feed, which
 * sends the app's own query. These tests only read the table, so their order is free. The pattern
 * table skips the server and calls the matcher directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { EBAY_SOLD_SNEAKERS_QUERY } from '@/services/api/market';

import { marketRoutes } from './marketRoutes';
import { MAX_FIELDS, MAX_ROOT_FIELDS } from './querySize';
import {
  compilePattern,
  DEFAULT_ROW_LIMIT,
  matchTokens,
  MAX_PATTERN_LENGTH,
  MAX_ROW_LIMIT,
} from './querySql';
import { SEED_ROW_COUNT, seedMarket } from './seed';

// Hostile queries: each must be answered quickly, in the engine's error shape when refused.

const TOKEN = 'market-token-of-vendor-3';
let app: FastifyInstance;
let db: Database.Database;
let endpoint: string;

beforeAll(async () => {
  db = new Database(':memory:');
  db.exec(fs.readFileSync(path.join(__dirname, '..', 'infra', 'migrations', '100_market.sql'), 'utf8'));
  seedMarket(db, { imageBase: 'http://127.0.0.1:8080/assets', ebayBase: 'https://www.ebay.com' });
  app = Fastify();
  await app.register(marketRoutes, { db, verifyMarketToken: (token) => (token === TOKEN ? 3 : null) });
  // Port 0 lets the operating system pick a free port, so the endpoint can be built only after
  // listen has resolved.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  endpoint = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/v1/graphql`;
});

afterAll(async () => {
  // The server closes before the database, so that a request still being answered does not meet a
  // closed handle.
  await app.close();
  db.close();
});

type Answer = {
  data?: Record<string, unknown[]>;
  errors?: { message: string; extensions: { code: string } }[];
};

/**
 * Posts one query and measures it. The clock stops after the body is read and parsed, and bytes is
 * the length of the decoded string, which equals the byte count for plain ASCII. The abort signal
 * makes a stuck request reject after five seconds instead of hanging.
 */
async function ask(query: string, variables?: unknown) {
  const started = Date.now();
  const res = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` },
    body: JSON.stringify({ query, variables }),
    signal: AbortSignal.timeout(5_000),
  });
  const text = await res.text();
  return {
    status: res.status,
    body: JSON.parse(text) as Answer,
    ms: Date.now() - started,
    bytes: text.length,
  };
}

const feed = (variables: Record<string, unknown>) => ask(EBAY_SOLD_SNEAKERS_QUERY, variables);

describe('like patterns', () => {
  it('answers a backtracking pattern within a second, and another request meanwhile', async () => {
    // The pattern asks for at least six characters followed by a final exclamation mark. Trying
    // every way to split a title among the six % signs would grow explosively. Both requests start
    // before either is awaited, so the second one's time includes any wait caused by the first.
    const hostile = feed({ where: { title: { _ilike: '%_%_%_%_%_%_!' } } });
    const other = feed({ offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} });
    const [slow, quick] = await Promise.all([hostile, other]);
    expect(slow.body).toEqual({ data: { ebay_sold_sneakers: [] } });
    expect(slow.ms).toBeLessThan(1_000);
    expect(quick.body.data?.ebay_sold_sneakers).toHaveLength(10);
    expect(quick.ms).toBeLessThan(1_000);
  });

  it('refuses a pattern longer than the bound with validation-failed', async () => {
    // The two percent signs come on top of MAX_PATTERN_LENGTH letters, so the pattern is two
    // characters over the bound.
    const { body } = await feed({ where: { title: { _like: `%${'a'.repeat(MAX_PATTERN_LENGTH)}%` } } });
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
  });

  // Columns are pattern, value, caseless and expected result. In 'xxaxxbxxcxxc' the first c is not
  // the last character, so the matcher has to go on to the final one. For the six-underscore
  // pattern, 'abcdef!' has exactly six characters before the mark and matches, while 'abcde!' has
  // five and fails.
  it.each<[string, string, boolean, boolean]>([
    ['%New%', 'Brand New', false, true],
    ['%new%', 'Brand New', false, false],
    ['%new%', 'Brand New', true, true],
    ['n_w', 'NEW', true, true],
    ['n_w', 'nw', true, false],
    ['%a%b%c', 'xxaxxbxxcxxc', false, true],
    ['%a%b%c', 'xxaxxbxxcxxd', false, false],
    ['100\\%', '100%', false, true],
    ['100\\%', '1000', false, false],
    ['\\_x', '_x', false, true],
    ['\\_x', 'ax', false, false],
    ['%', '', false, true],
    ['_', '', false, false],
    ['ÄR%', 'är ok', true, true],
    ['%_%_%_%_%_%_!', 'a'.repeat(200), false, false],
    ['%_%_%_%_%_%_!', 'abcdef!', false, true],
    ['%_%_%_%_%_%_!', 'abcde!', false, false],
  ])('%s against %s (caseless %s) is %s', (pattern, value, caseless, expected) => {
    expect(matchTokens(compilePattern(pattern, caseless), value, caseless)).toBe(expected);
  });
});

describe('answer size', () => {
  it(`answers at most ${DEFAULT_ROW_LIMIT} rows when the query names no limit`, async () => {
    // With no more seeded rows than the default limit, the next check would pass even if no limit
    // were applied.
    expect(SEED_ROW_COUNT).toBeGreaterThan(DEFAULT_ROW_LIMIT);
    const { body } = await ask('{ ebay_sold_sneakers { id } }');
    expect(body.data?.ebay_sold_sneakers).toHaveLength(DEFAULT_ROW_LIMIT);
  });

  it('takes a limit up to the maximum and refuses one past it', async () => {
    const atMost = await feed({ limit: MAX_ROW_LIMIT });
    // The seed may hold fewer rows than the maximum limit, so the smaller number is expected.
    expect(atMost.body.data?.ebay_sold_sneakers).toHaveLength(Math.min(MAX_ROW_LIMIT, SEED_ROW_COUNT));
    const past = await feed({ limit: MAX_ROW_LIMIT + 1 });
    expect(past.body.data).toBeUndefined();
    expect(past.body.errors?.[0].extensions.code).toBe('validation-failed');
  });

  it('refuses a query of 2,000 aliases quickly and without rows', async () => {
    // The aliases matter: repeated fields with the same response name would merge into one under
    // GraphQL's rules.
    const aliases = Array.from({ length: 2000 }, (_, i) => `a${i}: ebay_sold_sneakers { id title }`).join(
      ' ',
    );
    const { body, ms, bytes } = await ask(`{ ${aliases} }`);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
    expect(ms).toBeLessThan(1_000);
    expect(bytes).toBeLessThan(1_000);
  });

  // The fragment case is short as text but large once expanded: each of f0 to f11 spreads the next
  // fragment twice, so f12 is reached 2^12 = 4,096 times. The column case puts MAX_FIELDS aliases
  // under one root field, which makes MAX_FIELDS + 1 fields in all.
  it.each([
    [
      'root fields past the bound',
      `{ ${Array.from({ length: MAX_ROOT_FIELDS + 1 }, (_, i) => `r${i}: ebay_sold_sneakers(limit: 1) { id }`).join(' ')} }`,
    ],
    [
      'aliased columns past the bound',
      `{ ebay_sold_sneakers(limit: 1) { ${Array.from({ length: MAX_FIELDS }, (_, i) => `t${i}: title`).join(' ')} } }`,
    ],
    [
      'fragments that double at each level',
      `{ ebay_sold_sneakers(limit: 1) { ...f0 } }
       ${Array.from({ length: 12 }, (_, i) => `fragment f${i} on ebay_sold_sneakers { a${i}: id ...f${i + 1} b${i}: id ...f${i + 1} }`).join('\n')}
       fragment f12 on ebay_sold_sneakers { id }`,
    ],
  ])('refuses %s with validation-failed', async (_name, query) => {
    const { body, ms } = await ask(query);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
    expect(ms).toBeLessThan(1_000);
  });

  it(`keeps ${MAX_ROOT_FIELDS} root fields within the bounds working`, async () => {
    // Exactly the permitted number of root fields, the counterpart to the refusal of one more
    // above.
    const query = `{ ${Array.from({ length: MAX_ROOT_FIELDS }, (_, i) => `r${i}: ebay_sold_sneakers(limit: 2) { id }`).join(' ')} }`;
    const { body } = await ask(query);
    expect(body.errors).toBeUndefined();
    expect(Object.keys(body.data ?? {})).toHaveLength(MAX_ROOT_FIELDS);
  });
});
