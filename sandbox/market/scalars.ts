/*
 * Defines the numeric and time stamp scalars, with one reader each for variables and for literals
 * in the query text, so both forms of input obey the same rules. Time stamps are normalised to one
 * fixed-width UTC layout, which is what lets a plain text comparison in SQL follow time order.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from 'graphql';

/** The one layout time stamps are stored and compared in: UTC, milliseconds, "+00:00". */
export function timestampText(date: Date): string {
  return date.toISOString().replace('Z', '+00:00');
}

const ZONE = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** Reads an ISO-8601 date or date-time; one without a zone is taken as UTC, like the engine's server. */
export function parseTimestamp(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(trimmed)) return undefined;
  // The length test keeps a bare date out of the zone check, where the "-05" of "2024-01-05" would
  // pass for an offset. "2024-06-01 10:00" has no zone, so it becomes "2024-06-01T10:00Z" and is
  // returned as "2024-06-01T10:00:00.000+00:00".
  const withZone = trimmed.length > 10 && !ZONE.test(trimmed) ? `${trimmed.replace(' ', 'T')}Z` : trimmed;
  const date = new Date(withZone.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : timestampText(date);
}

function readNumeric(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // Blank text is refused explicitly because `Number('')` is 0.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new GraphQLError(`expected a numeric value, got ${JSON.stringify(value)}`);
}

export const GraphQLNumeric = new GraphQLScalarType({
  name: 'numeric',
  serialize: (value) => readNumeric(value),
  parseValue: (value) => readNumeric(value),
  parseLiteral(ast: ValueNode) {
    if (ast.kind === Kind.INT || ast.kind === Kind.FLOAT || ast.kind === Kind.STRING)
      return readNumeric(ast.value);
    throw new GraphQLError('expected a numeric value', { nodes: ast });
  },
});

function readTimestamp(value: unknown): string {
  const parsed = typeof value === 'string' ? parseTimestamp(value) : undefined;
  if (parsed === undefined) throw new GraphQLError(`invalid timestamptz value: ${JSON.stringify(value)}`);
  return parsed;
}

export const GraphQLTimestamptz = new GraphQLScalarType({
  name: 'timestamptz',
  serialize: (value) => {
    if (typeof value !== 'string') throw new GraphQLError('timestamptz column holds a non-text value');
    return value;
  },
  parseValue: (value) => readTimestamp(value),
  parseLiteral(ast: ValueNode) {
    if (ast.kind === Kind.STRING) return readTimestamp(ast.value);
    throw new GraphQLError('expected a timestamptz text', { nodes: ast });
  },
});
