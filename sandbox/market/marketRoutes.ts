/*
 * Answers GraphQL queries over HTTP from a SQLite database. A request passes a fixed series of
 * gates: token, body shape, text length, parsing, size bounds, then schema validation, and the
 * first failure ends it. The cheap gates come first, so the costlier ones work on bounded input.
 * Failures found there are returned rather than thrown, so they go out with status 200, while
 * thrown ones reach the error handler and get a 4xx or 500.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { type DocumentNode, execute, GraphQLError, parse, specifiedRules, validate } from 'graphql';

import { bearerToken } from '../infra/tokens';
import { MatchWork } from './matchWork';
import { filterSizeProblem, MAX_QUERY_LENGTH, MAX_QUERY_TOKENS, querySizeProblem } from './querySize';
import { LIKE_FUNCTION, likeFunction } from './querySql';
import { type MarketContext, marketSchema } from './schema';

export type MarketDeps = {
  db: Database;
  /** The customer id a market token belongs to, or null when the token is not valid. */
  verifyMarketToken: (token: string) => number | null;
};

/**
 * Unlike a standard GraphQL error, the path is a string inside extensions, not a top-level array.
 */
type EngineError = { message: string; extensions: { code: string; path: string } };

function engineErrors(code: string, messages: string[], path = '$'): { errors: EngineError[] } {
  return { errors: messages.map((message) => ({ message, extensions: { code, path } })) };
}

/**
 * A code set where the error was thrown, as in badInput or MatchWork.charge, survives because
 * graphql copies extensions when it wraps a resolver's error. A plain Error from SQLite has none,
 * but it does have a path, so it becomes 'unexpected'.
 */
function codeOf(error: GraphQLError): string {
  const code = error.extensions?.code;
  if (typeof code === 'string') return code;
  // Variable coercion fails before any resolver runs and carries no path.
  return error.path === undefined ? 'validation-failed' : 'unexpected';
}

type GraphQLBody = { query?: unknown; variables?: unknown; operationName?: unknown };

/** The market-data GraphQL service; its errors, request-level ones included, answer in the engine's shape. */
export const marketRoutes: FastifyPluginAsync<MarketDeps> = async (scope, { db, verifyMarketToken }) => {
  // Filters with a LIKE operator name this function in their SQL, so preparing them would fail on
  // a connection where it is not registered.
  db.function(LIKE_FUNCTION, { deterministic: true }, likeFunction);

  // Request-level failures (bad JSON, wrong media type) answer in the engine's shape too.
  scope.setErrorHandler((error: FastifyError, _request, reply) => {
    // A 415 stays 415; an error with no status, or one outside 400 to 499, becomes 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    const code = status === 500 ? 'unexpected' : 'invalid-json';
    if (status === 500) scope.log.error({ err: error }, 'market query failed');
    void reply.status(status).send(engineErrors(code, [status === 500 ? 'unexpected error' : error.message]));
  });

  scope.post<{ Body: GraphQLBody }>('/v1/graphql', async (request) => {
    const token = bearerToken(request);
    if (token === null) {
      return engineErrors('invalid-jwt', ['Missing Authorization header in JWT authentication mode']);
    }
    // Compared with null rather than tested for truth, so a customer id of 0 would pass.
    if (verifyMarketToken(token) === null) {
      return engineErrors('invalid-jwt', ['Could not verify JWT: JWSError JWSInvalidSignature']);
    }

    const body = (request.body ?? {}) as GraphQLBody;
    const { query, variables, operationName } = body;
    if (typeof query !== 'string') {
      return engineErrors('parse-failed', ['the key "query" was not present or is not a text'], '$');
    }
    // The extra tests are needed because typeof gives 'object' for null and for arrays as well.
    // Null counts as no variables.
    if (
      variables !== undefined &&
      variables !== null &&
      (typeof variables !== 'object' || Array.isArray(variables))
    ) {
      return engineErrors('parse-failed', ['"variables" must be an object'], '$.variables');
    }
    if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
      return engineErrors('parse-failed', ['"operationName" must be a text'], '$.operationName');
    }

    if (query.length > MAX_QUERY_LENGTH) {
      return engineErrors(
        'validation-failed',
        [`the query is longer than ${MAX_QUERY_LENGTH} characters`],
        '$.query',
      );
    }
    let document: DocumentNode;
    try {
      // Going over maxTokens makes parse throw, so it is answered by the catch below like a syntax
      // error.
      document = parse(query, { maxTokens: MAX_QUERY_TOKENS });
    } catch (error) {
      const message = error instanceof GraphQLError ? error.message : 'not a valid graphql query';
      return engineErrors('validation-failed', [message], '$.query');
    }
    const tooBig = querySizeProblem(document);
    if (tooBig) return engineErrors('validation-failed', [tooBig.message], '$.query');
    const variableValues = (variables ?? {}) as Record<string, unknown>;
    // Counts the variables as sent, before coercion. With `where: $w` and $w = {id: {_in: [1, 2,
    // 3]}} the count is 5: id, _in and three members.
    const tooWide = filterSizeProblem(document, variableValues);
    if (tooWide) return engineErrors('validation-failed', [tooWide.message]);
    const invalid = validate(marketSchema, document, specifiedRules);
    if (invalid.length > 0) {
      return engineErrors(
        'validation-failed',
        invalid.map((e) => e.message),
      );
    }

    // The new MatchWork gives all root fields of this request one common budget, and the next
    // request starts again from zero.
    const result = await execute({
      schema: marketSchema,
      document,
      variableValues,
      operationName: (operationName ?? undefined) as string | undefined,
      contextValue: { db, matchWork: new MatchWork() } satisfies MarketContext,
    });
    if (result.errors && result.errors.length > 0) {
      // The engine never answers partial data: any error means an errors-only answer.
      const errors = result.errors.map((e) => {
        const code = codeOf(e);
        if (code === 'unexpected') {
          // The wrapped error is logged for its own stack; the client gets a fixed text that
          // reveals nothing about the SQL.
          request.log.error({ err: e.originalError ?? e }, 'market resolver failed');
          return { message: 'database query error', extensions: { code, path: '$' } };
        }
        return { message: e.message, extensions: { code, path: '$' } };
      });
      return { errors };
    }
    return { data: result.data };
  });
};
