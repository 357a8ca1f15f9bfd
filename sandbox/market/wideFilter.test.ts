import { type FastifyInstance } from 'fastify';

import { EBAY_SOLD_SNEAKERS_QUERY } from '@/services/api/market';

import { baseUrl, call, newVendor, testServer } from '../testHarness';
import { MAX_FILTER_TERMS } from './querySize';

// A filter sent in the variables is as costly as one written in the query: one client's wide filter
// must not hold up anyone else's answer.

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await testServer();
  const vendor = await newVendor(app);
  const exchange = await call(app, {
    method: 'POST',
    url: '/api/auth/magento-to-hasura',
    payload: { magento_token: vendor.token },
  });
  token = exchange.json().hasura_token as string;
});

afterAll(async () => {
  await app.close();
});

type Answer = {
  data?: Record<string, unknown[]>;
  errors?: { message: string; extensions: { code: string } }[];
};

async function ask(query: string, variables: unknown): Promise<{ body: Answer; ms: number }> {
  const started = Date.now();
  const res = await fetch(`${baseUrl(app)}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await res.json()) as Answer;
  return { body, ms: Date.now() - started };
}

/** A run of single-character wildcards before a character no title holds: the matcher's worst case. */
const slowPattern = (wildcards: number) => `%${'_'.repeat(wildcards)}\u0001%`;

const wideOr = (patterns: number, wildcards = 50) => ({
  _or: Array.from({ length: patterns }, () => ({ title: { _ilike: slowPattern(wildcards) } })),
});

/** Patterns of one `_or` that stay within the term bound: the `_or`, then a member, a column and an operator each. */
const WIDEST_OR = Math.floor((MAX_FILTER_TERMS - 1) / 3);

const rootFields = (n: number) =>
  `query Wide($where: ebay_sold_sneakers_bool_exp) { ${Array.from(
    { length: n },
    (_, i) => `r${i}: ebay_sold_sneakers(where: $where, limit: 10) { id }`,
  ).join(' ')} }`;

const APP_PAGE = { offset: 0, limit: 10, orderBy: { created_at: 'desc' }, where: {} };

/** Runs `hostile` while asking for the app's first page again and again until it settles. */
async function whileRunning(hostile: Promise<{ body: Answer; ms: number }>) {
  let settled = false;
  const done = hostile.finally(() => {
    settled = true;
  });
  const others: number[] = [];
  do {
    const other = await ask(EBAY_SOLD_SNEAKERS_QUERY, APP_PAGE);
    expect(other.body.data?.ebay_sold_sneakers).toHaveLength(10);
    others.push(other.ms);
  } while (!settled);
  return { hostile: await done, slowestOther: Math.max(...others) };
}

describe('a wide filter in the variables', () => {
  it.each([
    ['ten root fields sharing one filter', 10, 900, 50],
    ['one root field', 1, 900, 50],
    ['the widest filter within the term bound', 1, WIDEST_OR, 35],
  ])(
    '%s is refused or answered at once, and others are answered meanwhile',
    async (_name, fields, patterns, wildcards) => {
      const where = wideOr(patterns, wildcards);
      const { hostile, slowestOther } = await whileRunning(ask(rootFields(fields), { where }));
      expect(hostile.ms).toBeLessThan(5_000);
      expect(slowestOther).toBeLessThan(1_500);
      if (hostile.body.errors) {
        expect(hostile.body.data).toBeUndefined();
        expect(hostile.body.errors[0].extensions.code).toBe('validation-failed');
      } else {
        expect(Object.values(hostile.body.data ?? {}).every((rows) => rows.length === 0)).toBe(true);
      }
    },
  );
});
