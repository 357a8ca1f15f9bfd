/*
 * Runs the market routes over real HTTP against an in-memory SQLite database and checks how they
 * bear queries that are costly in pattern, filter, row count or field count. One server and one
 * database are built from the migration and the seed before the tests, and the tests share them
 * without writing. Requests go through `ask`, which reports time and size beside the answer, and
 * `feed` sends the app's own document through it. The bounds come from the code under test, so the
 * queries built from them move with them. The pattern matcher is also called directly.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { EBAY_SOLD_SNEAKERS_QUERY } from '@/services/api/market';

import { marketRoutes } from './marketRoutes';
import { MAX_FIELDS, MAX_FILTER_TERMS, MAX_ROOT_FIELDS } from './querySize';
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

// The order matters: the table must exist before it is seeded, and the port is known only once the
// server listens, since port 0 lets the system choose a free one.
beforeAll(async () => {
  db = new Database(':memory:');
  db.exec(fs.readFileSync(path.join(__dirname, '..', 'infra', 'migrations', '100_market.sql'), 'utf8'));
  seedMarket(db, { imageBase: 'http://127.0.0.1:8080/assets', ebayBase: 'https://www.ebay.com' });
  app = Fastify();
  await app.register(marketRoutes, { db, verifyMarketToken: (token) => (token === TOKEN ? 3 : null) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  endpoint = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/v1/graphql`;
});

afterAll(async () => {
  await app.close();
  db.close();
});

type Answer = {
  data?: Record<string, unknown[]>;
  errors?: { message: string; extensions: { code: string } }[];
};

/**
 * `ms` spans the whole exchange, parsing of the answer included. The server runs in this same
 * process, so whatever blocks its event loop also lengthens the time of other requests in flight.
 * Undefined `variables` are dropped from the body by `JSON.stringify`.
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
    const hostile = feed({ where: { title: { _ilike: '%_%_%_%_%_%_!' } } });
    const other = feed({ offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} });
    // Both requests are in flight together, so `quick.ms` would include any stretch in which the
    // hostile pattern held the event loop. Sending them one after the other would not show that.
    const [slow, quick] = await Promise.all([hostile, other]);
    expect(slow.body).toEqual({ data: { ebay_sold_sneakers: [] } });
    expect(slow.ms).toBeLessThan(1_000);
    expect(quick.body.data?.ebay_sold_sneakers).toHaveLength(10);
    expect(quick.ms).toBeLessThan(1_000);
  });

  it('refuses a pattern longer than the bound with validation-failed', async () => {
    // The two `%` signs around MAX_PATTERN_LENGTH letters put this pattern two characters past the
    // bound.
    const { body } = await feed({ where: { title: { _like: `%${'a'.repeat(MAX_PATTERN_LENGTH)}%` } } });
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
  });

  // Columns are pattern, value, caseless and expected result. In the last two rows the six `_`
  // need six characters before the `!`: `abcdef!` has them, `abcde!` has only five. The doubled
  // backslash is one in the pattern and makes the next character literal.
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

describe('filter size', () => {
  // The aliases r0, r1 and so on keep the root fields apart; identical fields without them would
  // merge into one. All of them use the same `$where`.
  const LIST = (fields: number) =>
    `query ($where: ebay_sold_sneakers_bool_exp) { ${Array.from(
      { length: fields },
      (_, i) => `r${i}: ebay_sold_sneakers(where: $where, order_by: { id: asc }, limit: 500) { id }`,
    ).join(' ')} }`;
  /** An `_or` of `members` column tests: 1 + 3 x members terms. */
  const anyOf = (members: number, pattern = (i: number) => `%x${i}%`) => ({
    _or: Array.from({ length: members }, (_, i) => ({ title: { _ilike: pattern(i) } })),
  });
  // The most members whose 1 + 3 x members terms still fit. With a bound of 100 it would be 33, as
  // 33 members make exactly 100 terms and 34 make 103.
  const WIDEST = Math.floor((MAX_FILTER_TERMS - 1) / 3);
  const refused = (body: Answer) => {
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
  };

  // In the second case each use fits alone and only the sum is too large: were the bound 100, 17
  // members would make 52 terms, and two uses 104. The last case wraps an empty filter in `_not` a
  // thousand times.
  it.each<[string, string, unknown]>([
    ['one filter past the bound', LIST(1), { where: anyOf(WIDEST + 1) }],
    ['a variable counted at each of its uses', LIST(2), { where: anyOf(Math.floor(WIDEST / 2) + 1) }],
    [
      'a filter written in the query',
      `{ ebay_sold_sneakers(where: { _or: [${Array.from({ length: WIDEST + 1 }, (_, i) => `{ title: { _ilike: "%x${i}%" } }`).join(' ')}] }) { id } }`,
      undefined,
    ],
    [
      'a variable inside a written filter',
      'query ($or: [ebay_sold_sneakers_bool_exp!]) { ebay_sold_sneakers(where: { _or: $or }) { id } }',
      { or: anyOf(WIDEST + 1)._or },
    ],
    [
      'a filter nested a thousand deep',
      LIST(1),
      { where: Array.from({ length: 1_000 }).reduce<object>((inner) => ({ _not: inner }), {}) },
    ],
  ])('refuses %s with validation-failed', async (_name, query, variables) => {
    const { body, ms } = await ask(query, variables);
    refused(body);
    expect(ms).toBeLessThan(1_000);
  });

  it('answers the widest filter within the bound in full', async () => {
    // The patterns cycle through sizes 7 to 13, repeating to fill the filter up to the bound.
    const { body } = await ask(LIST(1), { where: anyOf(WIDEST, (i) => `%Size ${7 + (i % 7)}%`) });
    expect(body.errors).toBeUndefined();
    const titles = db.prepare('SELECT id, title FROM ebay_sold_sneakers ORDER BY id').all() as {
      id: number;
      title: string;
    }[];
    // The same test as the patterns, written as one regular expression. Both also take half sizes,
    // as nothing anchors the end of the number.
    const expected = titles.filter((r) => /size (?:[7-9]|1[0-3])/i.test(r.title)).map((r) => r.id);
    // Without this, two empty lists would pass as equal.
    expect(expected.length).toBeGreaterThan(0);
    expect(body.data?.r0.map((r) => (r as { id: number }).id)).toEqual(expected);
  });

  // The term count is within the bound, so here the refusal has to come from the matching work
  // itself. The time allowed is longer than elsewhere because some matching runs before the query
  // is given up.
  it('refuses a filter within the bound whose matching takes too long', async () => {
    // Thirty-five wildcards before a character no title holds: each title is walked once per start.
    const slow = anyOf(WIDEST, () => `%${'_'.repeat(35)}\u0001%`);
    const { body, ms } = await ask(LIST(1), { where: slow });
    refused(body);
    expect(ms).toBeLessThan(1_500);
  });
});

describe('answer size', () => {
  it(`answers at most ${DEFAULT_ROW_LIMIT} rows when the query names no limit`, async () => {
    // With fewer seeded rows than the default limit, the length below would say nothing about the
    // limit.
    expect(SEED_ROW_COUNT).toBeGreaterThan(DEFAULT_ROW_LIMIT);
    const { body } = await ask('{ ebay_sold_sneakers { id } }');
    expect(body.data?.ebay_sold_sneakers).toHaveLength(DEFAULT_ROW_LIMIT);
  });

  it('takes a limit up to the maximum and refuses one past it', async () => {
    const atMost = await feed({ limit: MAX_ROW_LIMIT });
    // The table may hold fewer rows than the maximum, and then all of them are the right answer.
    expect(atMost.body.data?.ebay_sold_sneakers).toHaveLength(Math.min(MAX_ROW_LIMIT, SEED_ROW_COUNT));
    const past = await feed({ limit: MAX_ROW_LIMIT + 1 });
    expect(past.body.data).toBeUndefined();
    expect(past.body.errors?.[0].extensions.code).toBe('validation-failed');
  });

  it('refuses a query of 2,000 aliases quickly and without rows', async () => {
    const aliases = Array.from({ length: 2000 }, (_, i) => `a${i}: ebay_sold_sneakers { id title }`).join(
      ' ',
    );
    const { body, ms, bytes } = await ask(`{ ${aliases} }`);
    expect(body.data).toBeUndefined();
    expect(body.errors?.[0].extensions.code).toBe('validation-failed');
    expect(ms).toBeLessThan(1_000);
    // The size bound also rules out an error text that repeats the query or reports each alias.
    expect(bytes).toBeLessThan(1_000);
  });

  // In the second case the root field around MAX_FIELDS columns brings the total to one more than
  // the bound. In the third, each fragment spreads the next one twice, so twelve levels reach
  // `f12` 4,096 times from a short text; counting only the written fields would miss that.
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

  // The counterpart of the refusals: exactly the bound must pass, so a check that is off by one
  // fails here.
  it(`keeps ${MAX_ROOT_FIELDS} root fields within the bounds working`, async () => {
    const query = `{ ${Array.from({ length: MAX_ROOT_FIELDS }, (_, i) => `r${i}: ebay_sold_sneakers(limit: 2) { id }`).join(' ')} }`;
    const { body } = await ask(query);
    expect(body.errors).toBeUndefined();
    expect(Object.keys(body.data ?? {})).toHaveLength(MAX_ROOT_FIELDS);
  });
});
