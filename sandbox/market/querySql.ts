import { GraphQLError } from 'graphql';

import { COLUMN_NAMES, columnSql, isColumn, TABLE } from './columns';
import { chargeMatch } from './matchWork';

// Turns the coerced `where`, `order_by`, `limit` and `offset` arguments into one parameterised
// SELECT. Identifiers and keywords come from constants only; every value travels as a parameter.

export type SqlValue = string | number;
export type SqlQuery = { sql: string; params: SqlValue[] };

type Fragment = { sql: string; params: SqlValue[] };

/** Name of the SQL function that gives LIKE / ILIKE the engine's meaning (see likeFunction). */
export const LIKE_FUNCTION = 'market_like';

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'validation-failed', path: '$' } });
}

const COMPARISONS: Record<string, string> = {
  _eq: '=',
  _neq: '<>',
  _gt: '>',
  _gte: '>=',
  _lt: '<',
  _lte: '<=',
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sqlValue(value: unknown, where: string): SqlValue {
  if (typeof value === 'string' || typeof value === 'number') return value;
  // A null would make the engine drop the condition and widen the answer; refuse it instead.
  if (value === null || value === undefined) throw badInput(`unexpected null value for ${where}`);
  throw badInput(`unexpected value for ${where}`);
}

function columnCondition(column: string, comparison: unknown): Fragment[] {
  if (!isColumn(column)) throw badInput(`field '${column}' not found in type: 'ebay_sold_sneakers_bool_exp'`);
  if (!isPlainObject(comparison)) throw badInput(`unexpected null value for '${column}'`);
  const col = columnSql(column);
  const parts: Fragment[] = [];
  for (const [op, value] of Object.entries(comparison)) {
    const at = `'${column}.${op}'`;
    if (op in COMPARISONS) {
      parts.push({ sql: `${col} ${COMPARISONS[op]} ?`, params: [sqlValue(value, at)] });
    } else if (op === '_in' || op === '_nin') {
      if (!Array.isArray(value)) throw badInput(`unexpected null value for ${at}`);
      const params = value.map((v) => sqlValue(v, at));
      if (params.length === 0) {
        parts.push({ sql: op === '_in' ? '0' : '1', params: [] });
      } else {
        const marks = params.map(() => '?').join(', ');
        parts.push({ sql: `${col} ${op === '_in' ? 'IN' : 'NOT IN'} (${marks})`, params });
      }
    } else if (op === '_like' || op === '_ilike' || op === '_nlike' || op === '_nilike') {
      const negate = op.startsWith('_n');
      const caseless = op.includes('ilike') ? 1 : 0;
      const pattern = sqlValue(value, at);
      if (typeof pattern === 'string' && Array.from(pattern).length > MAX_PATTERN_LENGTH) {
        throw badInput(`the pattern for ${at} is longer than ${MAX_PATTERN_LENGTH} characters`);
      }
      const test = `${LIKE_FUNCTION}(${col}, ?, ${caseless})`;
      parts.push({ sql: negate ? `NOT ${test}` : test, params: [pattern] });
    } else if (op === '_is_null') {
      if (typeof value !== 'boolean') throw badInput(`unexpected null value for ${at}`);
      parts.push({ sql: `${col} IS ${value ? '' : 'NOT '}NULL`, params: [] });
    } else {
      throw badInput(`field '${op}' not found in the comparison of '${column}'`);
    }
  }
  return parts;
}

function joinAll(parts: Fragment[], glue: 'AND' | 'OR'): Fragment {
  if (parts.length === 0) return { sql: glue === 'AND' ? '1' : '0', params: [] };
  if (parts.length === 1) return parts[0];
  return {
    sql: parts.map((p) => `(${p.sql})`).join(` ${glue} `),
    params: parts.flatMap((p) => p.params),
  };
}

/** One boolean expression: every key present must hold (an empty object is true). */
export function whereSql(expression: unknown, depth = 0): Fragment {
  if (depth > 32) throw badInput('boolean expression nested too deeply');
  if (!isPlainObject(expression)) throw badInput('unexpected null value for a boolean expression');
  const parts: Fragment[] = [];
  for (const [key, value] of Object.entries(expression)) {
    if (key === '_and' || key === '_or') {
      if (!Array.isArray(value)) throw badInput(`unexpected null value for '${key}'`);
      parts.push(
        joinAll(
          value.map((item) => whereSql(item, depth + 1)),
          key === '_and' ? 'AND' : 'OR',
        ),
      );
    } else if (key === '_not') {
      const inner = whereSql(value, depth + 1);
      parts.push({ sql: `NOT (${inner.sql})`, params: inner.params });
    } else {
      parts.push(...columnCondition(key, value));
    }
  }
  return joinAll(parts, 'AND');
}

/** The `order_by` enum's values, as the SQL they stand for (Postgres puts nulls last when ascending). */
export const ORDER_DIRECTIONS = {
  asc: 'ASC NULLS LAST',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC NULLS FIRST',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
} as const;

const DIRECTION_SQL: ReadonlySet<string> = new Set(Object.values(ORDER_DIRECTIONS));

export function orderSql(orderBy: unknown): string {
  const items = orderBy === null || orderBy === undefined ? [] : Array.isArray(orderBy) ? orderBy : [orderBy];
  const terms: string[] = [];
  const used = new Set<string>();
  for (const item of items) {
    if (!isPlainObject(item)) continue;
    for (const [key, direction] of Object.entries(item)) {
      if (direction === null || direction === undefined) continue;
      if (!isColumn(key)) throw badInput(`field '${key}' not found in type: 'ebay_sold_sneakers_order_by'`);
      if (typeof direction !== 'string' || !DIRECTION_SQL.has(direction)) {
        throw badInput(`unexpected order direction for '${key}'`);
      }
      if (used.has(key)) continue;
      used.add(key);
      terms.push(`${columnSql(key)} ${direction}`);
    }
  }
  // The unique id settles ties, so offset paging never repeats or skips a row.
  if (!used.has('id')) terms.push(`${columnSql('id')} ASC`);
  return terms.join(', ');
}

function pageNumber(value: unknown, name: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badInput(`expected an integer for '${name}'`);
  if (value < 0) throw badInput(`unexpected negative value for '${name}'`);
  return value;
}

/** Rows a list answers when the query names no `limit`, and the most it may ask for. */
export const DEFAULT_ROW_LIMIT = 100;
export const MAX_ROW_LIMIT = 500;

export type ListArgs = { where?: unknown; order_by?: unknown; limit?: unknown; offset?: unknown };

export function listQuery(args: ListArgs): SqlQuery {
  const where = args.where === null || args.where === undefined ? whereSql({}) : whereSql(args.where);
  const limit = pageNumber(args.limit, 'limit') ?? DEFAULT_ROW_LIMIT;
  if (limit > MAX_ROW_LIMIT) throw badInput(`'limit' may be at most ${MAX_ROW_LIMIT}`);
  const offset = pageNumber(args.offset, 'offset');
  const columns = COLUMN_NAMES.map(columnSql).join(', ');
  const sql =
    `SELECT ${columns} FROM ${TABLE} WHERE ${where.sql} ORDER BY ${orderSql(args.order_by)}` +
    ` LIMIT ? OFFSET ?`;
  return { sql, params: [...where.params, limit, offset ?? 0] };
}

export function byIdQuery(id: number): SqlQuery {
  const columns = COLUMN_NAMES.map(columnSql).join(', ');
  return { sql: `SELECT ${columns} FROM ${TABLE} WHERE ${columnSql('id')} = ?`, params: [id] };
}

// LIKE as Postgres means it: case-sensitive (ILIKE folds case, Unicode included), "%" any run,
// "_" one character, backslash escapes the next character. SQLite's own LIKE folds ASCII case
// always, so the endpoint registers this function instead. Matching walks the value once per "%"
// restart point at most (no backtracking regex), so a hostile pattern costs length x length, and
// every match is charged to the request's matching work (matchWork.ts).

/** Longest pattern a comparison may carry; longer ones are refused before any row is read. */
export const MAX_PATTERN_LENGTH = 256;

type Token = { kind: 'any' } | { kind: 'one' } | { kind: 'char'; text: string };

function fold(ch: string, caseless: boolean): string {
  return caseless ? ch.toLowerCase() : ch;
}

export function compilePattern(pattern: string, caseless: boolean): Token[] {
  const tokens: Token[] = [];
  let escaped = false;
  for (const ch of pattern) {
    if (escaped) {
      tokens.push({ kind: 'char', text: fold(ch, caseless) });
      escaped = false;
    } else if (ch === '\\') {
      escaped = true;
    } else if (ch === '%') {
      // Runs of "%" mean the same as one.
      if (tokens[tokens.length - 1]?.kind !== 'any') tokens.push({ kind: 'any' });
    } else if (ch === '_') {
      tokens.push({ kind: 'one' });
    } else {
      tokens.push({ kind: 'char', text: fold(ch, caseless) });
    }
  }
  if (escaped) tokens.push({ kind: 'char', text: '\\' });
  return tokens;
}

/**
 * Wildcard matching with one remembered "%": on a mismatch the last "%" takes one more character
 * and matching resumes after it. Earlier "%" never need revisiting, so the work is bounded by
 * value length x pattern length.
 */
export function matchTokens(
  tokens: Token[],
  value: string,
  caseless: boolean,
  charge?: (steps: number) => void,
): boolean {
  const chars = Array.from(value, (ch) => fold(ch, caseless));
  let v = 0;
  let t = 0;
  let starToken = -1;
  let starValue = 0;
  let steps = chars.length;
  while (v < chars.length) {
    steps += 1;
    const token = tokens[t];
    if (token && (token.kind === 'one' || (token.kind === 'char' && token.text === chars[v]))) {
      v += 1;
      t += 1;
    } else if (token && token.kind === 'any') {
      starToken = t;
      starValue = v;
      t += 1;
    } else if (starToken >= 0) {
      starValue += 1;
      v = starValue;
      t = starToken + 1;
    } else {
      charge?.(steps);
      return false;
    }
  }
  charge?.(steps);
  while (t < tokens.length && tokens[t].kind === 'any') t += 1;
  return t === tokens.length;
}

const patternCache = new Map<string, Token[]>();

export function likeMatches(value: string, pattern: string, caseless: boolean): boolean {
  const key = `${caseless ? 'i' : 's'}${pattern}`;
  let tokens = patternCache.get(key);
  if (!tokens) {
    tokens = compilePattern(pattern, caseless);
    if (patternCache.size > 500) patternCache.clear();
    patternCache.set(key, tokens);
  }
  return matchTokens(tokens, value, caseless, chargeMatch);
}

export function likeFunction(value: unknown, pattern: unknown, caseless: unknown): number | null {
  if (value === null || value === undefined || pattern === null || pattern === undefined) return null;
  return likeMatches(String(value), String(pattern), Number(caseless) === 1) ? 1 : 0;
}
