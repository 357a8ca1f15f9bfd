/*
 * Checks the market GraphQL routes over real HTTP, using the app's own query document, and checks
 * the seed data they serve. The database is seeded with the same options that generate `rows`, so
 * `rows` is the expected content: tests filter and sort it in plain JavaScript and compare the
 * result with the answer. Requests pass from `feed`, which insists on success, through `ask`,
 * which adds the token, to `post`, which sends raw text. The server, database and `rows` are
 * shared by the tests, so a test must leave them as it found them.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { EBAY_SOLD_SNEAKERS_QUERY } from '@/services/api/market';

import { marketRoutes } from './marketRoutes';
import { generateSoldSneakers, SEED_SPAN_DAYS, seedMarket, SOLD_ITEMS, type SoldSneakerRow } from './seed';

// The app's own document, as its market client sends it.
const APP_QUERY = EBAY_SOLD_SNEAKERS_QUERY;

/**
 * The order counts, because the keys of an answered row are compared as a list and GraphQL answers
 * fields in the order the query selects them.
 */
const FIELDS = [
  'currency',
  'location_country',
  'id',
  'price',
  'condition',
  'ebay_created_at',
  'ebay_id',
  'extra_images',
  'item_url',
  'main_image',
  'seller',
  'title',
  'created_at',
];

const GOOD_TOKEN = 'market-token-of-vendor-7';
const NOW = new Date('2026-12-01T18:00:00.000Z');
/**
 * Goes to both `seedMarket` and `generateSoldSneakers`. The fixed `now` makes the two produce the
 * same rows; with the clock as time base, their stamps would differ.
 */
const SEED = { imageBase: 'http://127.0.0.1:8080/assets', ebayBase: 'https://www.ebay.com', now: NOW };
const DAY = 24 * 3_600_000;

let app: FastifyInstance;
let db: Database.Database;
/**
 * The expected table content, filled in `beforeAll`. It is undefined while the test tables are
 * being built, so those may use it only inside functions. Sort a copy, never this array, as later
 * tests rely on its order.
 */
let rows: SoldSneakerRow[];
let endpoint: string;

/**
 * Takes the body as finished text so that a test can also send broken JSON.
 */
async function post(headers: Record<string, string>, body: string) {
  const res = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

beforeAll(async () => {
  db = new Database(':memory:');
  db.exec(fs.readFileSync(path.join(__dirname, '..', 'infra', 'migrations', '100_market.sql'), 'utf8'));
  seedMarket(db, SEED);
  rows = generateSoldSneakers(SEED);
  app = Fastify();
  await app.register(marketRoutes, { db, verifyMarketToken: (token) => (token === GOOD_TOKEN ? 7 : null) });
  // Real HTTP: light-my-request (fastify.inject) pulls an ES-module-only dependency that the node
  // test project does not transform.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // `address()` may also return a string or null, hence the check before the port is read.
  const address = app.server.address();
  endpoint = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/v1/graphql`;
});

afterAll(async () => {
  await app.close();
  db.close();
});

type Answer = { data?: { ebay_sold_sneakers: Record<string, unknown>[] }; errors?: any[] };

/**
 * A null token leaves the header out, while an empty one still sends the scheme with nothing after
 * it. Only an omitted argument gets the good token, since a default does not replace null.
 */
async function ask(query: string, variables?: unknown, token: string | null = GOOD_TOKEN) {
  return post(
    token === null ? {} : { authorization: `Bearer ${token}` },
    JSON.stringify({ query, variables }),
  );
}

/**
 * Stops the test on any error, so callers get rows or a failure. Tests that expect an error use
 * `ask` instead.
 */
async function feed(variables: Record<string, unknown>) {
  const { status, body } = await ask(APP_QUERY, variables);
  expect(status).toBe(200);
  expect(body.errors).toBeUndefined();
  return body.data!.ebay_sold_sneakers;
}

/**
 * `isNew` and `isUsed` are the JavaScript twins of NEW_FILTER and USED_FILTER below: the
 * unanchored, caseless expressions match what `%...%` matches with `_ilike`. Change each pair
 * together.
 */
const isNew = (c: string | null) => /new/i.test(c ?? '');
const isUsed = (c: string | null) => /used|pre-owned/i.test(c ?? '');

const NEW_FILTER = { condition: { _ilike: '%New%' } };
const USED_FILTER = { _or: [{ condition: { _ilike: '%Used%' } }, { condition: { _ilike: '%Pre-owned%' } }] };

describe('the app feed query', () => {
  it('accepts the app document with default variables and answers every field of a row', async () => {
    const page = await feed({ offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} });
    expect(page).toHaveLength(10);
    for (const row of page) {
      expect(Object.keys(row)).toEqual(FIELDS);
      expect(typeof row.id).toBe('number');
      expect(typeof row.price).toBe('number');
      expect(typeof row.title).toBe('string');
    }
    // The stamps share one format and zone, so comparing them as text orders them by time. The
    // copy keeps `sort` from reordering the shared `rows`.
    const newest = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    expect(page[0].created_at).toBe(newest.created_at);
  });

  // Each entry holds a name, the `order_by` value, the comparator that mirrors it and the key to
  // compare.
  const sorts = [
    [
      'created_at desc',
      { created_at: 'desc' },
      (a: SoldSneakerRow, b: SoldSneakerRow) => b.created_at.localeCompare(a.created_at),
      'created_at',
    ],
    ['price asc', { price: 'asc' }, (a: SoldSneakerRow, b: SoldSneakerRow) => a.price - b.price, 'price'],
    ['price desc', { price: 'desc' }, (a: SoldSneakerRow, b: SoldSneakerRow) => b.price - a.price, 'price'],
  ] as const;
  const filters = [
    ['all', {}, () => true],
    ['new', NEW_FILTER, (r: SoldSneakerRow) => isNew(r.condition)],
    ['used', USED_FILTER, (r: SoldSneakerRow) => isUsed(r.condition)],
  ] as const;
  // Three sorts times three filters give nine cases. The two names come first because the `%s`
  // marks in the test title take the arguments in order.
  const combos = sorts.flatMap((s) =>
    filters.map((f) => [s[0], f[0], s[1], f[1], s[2], s[3], f[2]] as const),
  );

  it.each(combos)(
    'orders %s with the %s filter like the full table would',
    async (_s, _f, orderBy, where, compare, key, keep) => {
      // `filter` returns a new array, so sorting it leaves `rows` untouched.
      const expected = rows.filter(keep).sort(compare).slice(0, 10);
      const page = await feed({ offset: 0, limit: 10, orderBy, where });
      // Ties may come in any order, so compare the sort key, not the ids.
      expect(page.map((r) => r[key])).toEqual(expected.map((r) => r[key]));
      // Equal sort keys alone could come from rows outside the filter, so each row is checked
      // against it too.
      expect(page.every((r) => keep(r as unknown as SoldSneakerRow))).toBe(true);
    },
  );

  it('sorts prices as numbers, not as texts', async () => {
    const page = await feed({ offset: 0, limit: 400, orderBy: { price: 'asc' }, where: {} });
    const prices = page.map((r) => r.price as number);
    // Prices on both sides of 100 are needed to tell the orders apart: as text, "100" would sort
    // before "99".
    expect(Math.min(...prices)).toBeLessThan(100);
    expect(Math.max(...prices)).toBeGreaterThanOrEqual(100);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it.each([
    ['newest', { created_at: 'desc' }],
    ['price low', { price: 'asc' }],
  ])('pages through every row once in the %s order', async (_name, orderBy) => {
    const seen: number[] = [];
    // A page shorter than ten ends the loop. If the row count is a multiple of ten, one more
    // request returns an empty page and ends it.
    for (let offset = 0; ; offset += 10) {
      const page = await feed({ offset, limit: 10, orderBy, where: {} });
      seen.push(...page.map((r) => r.id as number));
      if (page.length < 10) break;
    }
    // No id twice, and as many ids as rows: together these mean that no row was skipped or
    // repeated. Rows of equal price need a fixed order among themselves for this, or one could
    // show up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(rows.length);
  });

  it('answers the second page right after the first for a filtered feed', async () => {
    const all = await feed({ offset: 0, limit: 20, orderBy: { price: 'desc' }, where: USED_FILTER });
    const second = await feed({ offset: 10, limit: 10, orderBy: { price: 'desc' }, where: USED_FILTER });
    // Compares ids rather than prices, so ties must also fall the same way whatever the offset and
    // limit.
    expect(second.map((r) => r.id)).toEqual(all.slice(10).map((r) => r.id));
  });
});

describe('filters', () => {
  // Every seeded row fits under the row limit, so a filter's whole answer can be compared.
  const LIST = `query ($where: ebay_sold_sneakers_bool_exp) {
    ebay_sold_sneakers(where: $where, order_by: [{ id: asc }], limit: 500) { id }
  }`;
  // Undefined for the newest stamp. The row found is the nearest later one only while `rows` runs
  // from oldest to newest.
  const nextStamp = (stamp: string) => rows.find((r) => r.created_at > stamp)?.created_at;
  /** A stamp from the middle on whose next one is under a day later, so a zone offset can reach past it. */
  const since = () =>
    rows.slice(Math.floor(rows.length / 2)).find((r) => {
      const next = nextStamp(r.created_at);
      // A gap under 23 hours rounds up to at most 23, which keeps the offset built from it at two
      // valid hour digits.
      return next !== undefined && Date.parse(next) - Date.parse(r.created_at) < 23 * 3_600_000;
    })!.created_at;
  /** `since()` written with a +hh:00 offset wide enough that reading it as plain text would take in the next row. */
  const sinceInZone = () => {
    const next = nextStamp(since())!;
    // Rounding up carries the local time to or past the next stamp. If the stamp is 10:00Z and the
    // next 12:30Z, the gap of 2.5 hours becomes 3 and the result reads 13:00+03:00. That is still
    // the same moment, yet as text it sorts after 12:30.
    const hours = Math.ceil((Date.parse(next) - Date.parse(since())) / 3_600_000);
    const local = new Date(Date.parse(since()) + hours * 3_600_000).toISOString().replace('Z', '');
    return `${local}+${String(hours).padStart(2, '0')}:00`;
  };

  // The filters are functions because `since()` reads `rows`, which is still unset when this table
  // is built. The third entry is the same condition in JavaScript.
  it.each<[string, () => unknown, (r: SoldSneakerRow) => boolean]>([
    ['_eq on a text', () => ({ currency: { _eq: 'GBP' } }), (r) => r.currency === 'GBP'],
    ['_neq', () => ({ location_country: { _neq: 'US' } }), (r) => r.location_country !== 'US'],
    ['_ilike ignores letter case', () => ({ condition: { _ilike: '%NEW%' } }), (r) => isNew(r.condition)],
    [
      '_like keeps letter case',
      () => ({ condition: { _like: '%New%' } }),
      (r) => r.condition.includes('New'),
    ],
    ['_nilike', () => ({ condition: { _nilike: '%new%' } }), (r) => !isNew(r.condition)],
    [
      '_ilike with _ for one character',
      () => ({ condition: { _ilike: 'n_w' } }),
      (r) => /^new$/i.test(r.condition),
    ],
    ['_in', () => ({ currency: { _in: ['CAD', 'AUD'] } }), (r) => ['CAD', 'AUD'].includes(r.currency)],
    ['_in with an empty list', () => ({ currency: { _in: [] } }), () => false],
    ['_nin', () => ({ currency: { _nin: ['USD'] } }), (r) => r.currency !== 'USD'],
    ['_is_null', () => ({ extra_images: { _is_null: true } }), (r) => r.extra_images === null],
    ['numeric range', () => ({ price: { _gte: 100, _lt: 200 } }), (r) => r.price >= 100 && r.price < 200],
    ['time stamps after a moment', () => ({ created_at: { _gt: since() } }), (r) => r.created_at > since()],
    [
      'time stamps given in another zone',
      () => ({ created_at: { _lte: sinceInZone() } }),
      (r) => r.created_at <= since(),
    ],
    ['_or of the used conditions', () => USED_FILTER, (r) => isUsed(r.condition)],
    [
      '_and of two columns',
      () => ({ _and: [{ currency: { _eq: 'USD' } }, { condition: { _ilike: '%pre-owned%' } }] }),
      (r) => r.currency === 'USD' && /pre-owned/i.test(r.condition),
    ],
    ['_not', () => ({ _not: NEW_FILTER }), (r) => !isNew(r.condition)],
    [
      'several keys of one object all hold',
      () => ({ currency: { _eq: 'EUR' }, location_country: { _eq: 'FR' } }),
      (r) => r.currency === 'EUR' && r.location_country === 'FR',
    ],
    ['an empty _or matches nothing', () => ({ _or: [] }), () => false],
    ['an empty _and matches everything', () => ({ _and: [] }), () => true],
  ])('%s', async (_name, where, keep) => {
    const { body } = await ask(LIST, { where: where() });
    expect(body.errors).toBeUndefined();
    const ids = body.data!.ebay_sold_sneakers.map((r) => r.id);
    // The query sorts by id and this keeps the order of `rows`, so the comparison also relies on
    // `rows` being in ascending id order.
    const expected = rows.filter(keep).map((r) => r.id);
    expect(ids).toEqual(expected);
  });

  it('fetches one row by its id, and null for an id that does not exist', async () => {
    const BY_ID = `query ($id: Int!) { ebay_sold_sneakers_by_pk(id: $id) { id ebay_id } }`;
    const found = await ask(BY_ID, { id: rows[9].id });
    expect(found.body).toEqual({
      data: { ebay_sold_sneakers_by_pk: { id: rows[9].id, ebay_id: rows[9].ebay_id } },
    });
    // A missing row is a null field, not an error.
    const none = await ask(BY_ID, { id: 999_999 });
    expect(none.body).toEqual({ data: { ebay_sold_sneakers_by_pk: null } });
  });

  // Each value would change the statement if it were pasted into the SQL. A condition that became
  // true would return rows, and a dropped table would make the count below fail.
  it.each([
    ['_ilike', { condition: { _ilike: "%' OR 1=1 --" } }],
    ['_eq', { title: { _eq: "x' OR '1'='1" } }],
    ['_in', { seller: { _in: ["') OR 1=1 --"] } }],
    ['_like', { title: { _like: "%'; DROP TABLE ebay_sold_sneakers; --" } }],
  ])('an injection attempt through %s is only a value', async (_name, where) => {
    const { body } = await ask(LIST, { where });
    expect(body.errors).toBeUndefined();
    expect(body.data!.ebay_sold_sneakers).toEqual([]);
    expect(db.prepare('SELECT count(*) AS n FROM ebay_sold_sneakers').get()).toEqual({ n: rows.length });
  });

  it('matches a quote inside a value literally', async () => {
    // Needs at least one seeded title with an apostrophe. Several rows may share that title, so
    // all of them are expected.
    const quoted = rows.find((r) => r.title.includes("'"))!;
    const { body } = await ask(LIST, { where: { title: { _eq: quoted.title } } });
    expect(body.data!.ebay_sold_sneakers.map((r) => r.id)).toEqual(
      rows.filter((r) => r.title === quoted.title).map((r) => r.id),
    );
  });
});

describe('error answers', () => {
  it.each([
    ['no Authorization header', null],
    ['a wrong token', 'forged-token'],
    ['an empty token', ''],
  ])('%s gets invalid-jwt and no data', async (_name, token) => {
    // The refusal travels in the body with status 200, so a client has to look at `errors` and not
    // at the status.
    const { status, body } = await ask(APP_QUERY, {}, token);
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    expect(body.errors).toEqual([
      { message: expect.any(String), extensions: { code: 'invalid-jwt', path: '$' } },
    ]);
  });

  // The token itself is the good one, which leaves the missing scheme as the only reason to refuse
  // it.
  it('refuses a token sent without the Bearer scheme', async () => {
    const res = await post({ authorization: GOOD_TOKEN }, JSON.stringify({ query: APP_QUERY }));
    expect(res.body.errors![0].extensions.code).toBe('invalid-jwt');
  });

  // The null comparison must be an error: if it were skipped as though absent, the query would
  // answer every row instead of a filtered list.
  it.each<[string, string, unknown]>([
    ['an unknown field', '{ ebay_sold_sneakers { id colour } }', undefined],
    ['an unknown root field', '{ sold_shoes { id } }', undefined],
    ['a variable of the wrong type', APP_QUERY, { limit: 'ten' }],
    ['an unknown filter column', APP_QUERY, { where: { colour: { _eq: 'red' } } }],
    ['an order key that is SQL', APP_QUERY, { orderBy: { 'price; DROP TABLE ebay_sold_sneakers': 'asc' } }],
    ['an order direction outside the enum', APP_QUERY, { orderBy: { price: 'ASC; --' } }],
    ['a null comparison that would drop the filter', APP_QUERY, { where: { condition: { _ilike: null } } }],
    ['a negative limit', APP_QUERY, { limit: -5 }],
    ['a document that does not parse', '{ ebay_sold_sneakers { id ', undefined],
    ['a mutation', 'mutation { delete_ebay_sold_sneakers { affected_rows } }', undefined],
  ])('%s gets validation-failed and no data', async (_name, query, variables) => {
    const { status, body } = await ask(query, variables);
    expect(status).toBe(200);
    expect(body.data).toBeUndefined();
    // Needed because the loop below would pass without checking anything if the list were empty.
    expect(body.errors!.length).toBeGreaterThan(0);
    for (const error of body.errors!) {
      expect(error).toEqual({
        message: expect.any(String),
        extensions: expect.objectContaining({ code: 'validation-failed' }),
      });
    }
    // The cases with a mutation or a DROP must leave the table as it was.
    expect(db.prepare('SELECT count(*) AS n FROM ebay_sold_sneakers').get()).toEqual({ n: rows.length });
  });

  // Unlike the refusals above this one has status 400. The token is good, so the broken body alone
  // causes it.
  it('answers a body that is not JSON with an engine-shaped error', async () => {
    const res = await post({ authorization: `Bearer ${GOOD_TOKEN}` }, '{"query": ');
    expect(res.status).toBe(400);
    expect(res.body).toEqual({
      errors: [{ message: expect.any(String), extensions: { code: 'invalid-json', path: '$' } }],
    });
  });
});

/** The app's reading of a size in a title: the first marker, then ":" and "US" if given, then the size. */
const SIZE_IN_TITLE =
  /(?<![\p{L}\p{N}])(?:size|sz|men's|mens|women's|womens|us)(?!\p{L})\s*:?\s*(?:us\s*)?(\d{1,2}(?:\.[05])?)(?![\d.])/iu;
/**
 * "Size US 10" gives 10: "Size" is the marker, "US" is skipped and the digits follow. "Size 45"
 * matches but lies outside 1 to 22, so it gives null, as does a title without a match, whose NaN
 * fails both comparisons. "Size 10.25" does not match at all, since neither a digit nor a dot may
 * follow the size.
 */
const sizeOf = (title: string) => {
  const found = SIZE_IN_TITLE.exec(title);
  const size = found ? Number(found[1]) : NaN;
  return size >= 1 && size <= 22 ? size : null;
};

describe('generated rows', () => {
  it('are the same on every run and replace, not add to, earlier rows', () => {
    expect(generateSoldSneakers(SEED)).toEqual(rows);
    // Seeds a second time with the same options, so the shared table holds the same rows for the
    // tests that follow.
    seedMarket(db, SEED);
    expect(db.prepare('SELECT count(*) AS n FROM ebay_sold_sneakers').get()).toEqual({ n: rows.length });
  });

  it('move only their time stamps with the time base', () => {
    const later = generateSoldSneakers({ ...SEED, now: new Date(NOW.getTime() + 5 * DAY) });
    // `toISOString` ends in Z while the rows write +00:00, so the ending is replaced to make the
    // texts comparable.
    const shift = (stamp: string) =>
      new Date(Date.parse(stamp) + 5 * DAY).toISOString().replace('Z', '+00:00');
    expect(later).toEqual(
      rows.map((r) => ({ ...r, created_at: shift(r.created_at), ebay_created_at: shift(r.ebay_created_at) })),
    );
  });

  it('reach back about four months from the seeding time, some past ninety days', () => {
    // Called without options, the generator takes the current time as its base. The newest stamp
    // must therefore lie between the clock readings before and after the call.
    const before = Date.now();
    const newest = Math.max(...generateSoldSneakers().map((r) => Date.parse(r.created_at)));
    expect(newest).toBeGreaterThanOrEqual(before);
    expect(newest).toBeLessThanOrEqual(Date.now());

    const ages = rows.map((r) => (NOW.getTime() - Date.parse(r.created_at)) / DAY);
    expect(Math.min(...ages)).toBe(0);
    // With 0 digits, `toBeCloseTo` accepts a difference of less than half a day.
    expect(Math.max(...ages)).toBeCloseTo(SEED_SPAN_DAYS, 0);
    expect(ages.filter((age) => age > 90).length).toBeGreaterThan(rows.length / 10);
    expect(ages.filter((age) => age < 30).length).toBeGreaterThan(rows.length / 10);
  });

  it('name each item by one style code that no other item shares or contains', () => {
    const codes = SOLD_ITEMS.map((item) => item.colourway.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const row of rows) {
      // If one code were contained in another, a title with the longer code would name two items
      // and fail the check below.
      const named = SOLD_ITEMS.filter((item) => row.title.includes(item.colourway.code));
      expect(named).toHaveLength(1);
      expect(row.title).toContain(named[0].model.name);
      expect(row.title).toContain(named[0].colourway.name);
    }
  });

  it.each(['CW2288-111', 'DD1391-100', 'DZ5485-612', 'HQ4540', 'BB550WT1'])(
    'hold several sales of %s in several sizes, conditions and currencies, mostly USD',
    async (code) => {
      const LIST = `query ($where: ebay_sold_sneakers_bool_exp) {
        ebay_sold_sneakers(where: $where, limit: 500) { title condition currency }
      }`;
      const { body } = await ask(LIST, { where: { title: { _ilike: `%${code}%` } } });
      const sales = body.data!.ebay_sold_sneakers as { title: string; condition: string; currency: string }[];
      expect(sales.length).toBeGreaterThanOrEqual(10);
      // Titles without a readable size give null, which must not count as a size of its own.
      expect(
        new Set(sales.map((r) => sizeOf(r.title)).filter((n) => n !== null)).size,
      ).toBeGreaterThanOrEqual(4);
      expect(new Set(sales.map((r) => r.condition)).size).toBeGreaterThanOrEqual(3);
      const currencies = sales.map((r) => r.currency);
      expect(new Set(currencies).size).toBeGreaterThanOrEqual(2);
      expect(currencies.filter((c) => c === 'USD').length).toBeGreaterThan(sales.length / 2);
    },
  );

  // The lookbehinds keep the forms apart: "Men's Size 8" does not count as plain "Size 8", nor
  // "Size US 10" as "US 10".
  it.each([
    ['Size 9.5', /(?<!Men's )\bSize \d/],
    ['Size US 10', /\bSize US \d/],
    ['Mens 11', /\bMens \d/],
    ['sz12', /\bsz\d/],
    ['Size: 9', /\bSize: \d/],
    ['US 10.5', /(?<!Size )\bUS \d/],
    ["Men's Size 8", /\bMen's Size \d/],
  ])('write sizes as "%s" in some titles', (_form, written) => {
    expect(rows.filter((r) => written.test(r.title)).length).toBeGreaterThan(5);
  });

  it('give each sized title a size the app reads as a US half size, and leave a few without one', () => {
    const sizes = rows.map((r) => sizeOf(r.title));
    // `sizes` has one entry per row in the same order, so the index pairs them.
    const unsized = rows.filter((_, i) => sizes[i] === null);
    expect(unsized.length).toBeGreaterThan(0);
    expect(unsized.length).toBeLessThan(rows.length / 10);
    // A title without a size has no marker the app could misread either.
    for (const row of unsized) expect(row.title).not.toMatch(/\b(?:size|sz|mens|men's|us)\b/i);
    // Doubling a whole or half size gives a whole number, as 9.5 gives 19.
    for (const size of sizes) if (size !== null) expect(size * 2).toBe(Math.round(size * 2));
  });

  it('hold the condition texts the feed filters on, and some that match neither filter', () => {
    expect(rows.filter((r) => isNew(r.condition)).length).toBeGreaterThan(20);
    expect(rows.filter((r) => /used/i.test(r.condition)).length).toBeGreaterThan(10);
    expect(rows.filter((r) => /pre-owned/i.test(r.condition)).length).toBeGreaterThan(10);
    // Without such rows, the new and used filters together would cover the whole table, and
    // nothing would show that a row can fall outside both.
    expect(rows.some((r) => !isNew(r.condition) && !isUsed(r.condition))).toBe(true);
  });

  it('write picture lists that the app can read once a comma before the bracket is dropped', () => {
    // Leaves out the rows with no pictures, which may hold null, an empty text or `[]`.
    const lists = rows.map((r) => r.extra_images).filter((t): t is string => !!t && t !== '[]');
    expect(lists.some((t) => t.endsWith(',]'))).toBe(true);
    expect(lists.some((t) => !t.endsWith(',]'))).toBe(true);
    expect(rows.some((r) => r.extra_images === '')).toBe(true);
    for (const text of lists) {
      // `JSON.parse` rejects a comma before the closing bracket, so `["a",]` becomes `["a"]`
      // first. Lists without that comma come out with the same content.
      const urls = JSON.parse(text.replace(/,\s*\]$/, ']')) as string[];
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls)
        expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/assets\/market-[a-z-]+\.png$/);
    }
  });

  it('link item pages on the eBay site, listed before they sold', () => {
    for (const r of rows) {
      expect(r.item_url).toBe(`https://www.ebay.com/itm/${r.ebay_id}`);
      expect(Date.parse(r.ebay_created_at)).toBeLessThan(Date.parse(r.created_at));
    }
    // The item link is built from `ebay_id`, so a repeated id would make two sales point to one
    // page.
    expect(new Set(rows.map((r) => r.ebay_id)).size).toBe(rows.length);
  });
});
