/*
 * Defines the GraphQL schema for reading one SQLite table and runs each root field as one SQL
 * statement. The row, filter and ordering types are all generated from the same column list, so
 * they stay in step with each other. Graphql coerces the arguments through these types, listQuery
 * or byIdQuery turns them into SQL with parameters, and run executes it under the request's
 * matching budget.
 */
import type { Database } from 'better-sqlite3';
import {
  GraphQLBoolean,
  GraphQLEnumType,
  type GraphQLFieldConfigMap,
  type GraphQLInputFieldConfigMap,
  GraphQLInputObjectType,
  type GraphQLInputType,
  GraphQLInt,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  type GraphQLOutputType,
  GraphQLSchema,
  GraphQLString,
} from 'graphql';

import { COLUMN_NAMES, type ColumnKind, COLUMNS, REQUIRED_COLUMNS } from './columns';
import { type MatchWork, withMatchWork } from './matchWork';
import { byIdQuery, listQuery, ORDER_DIRECTIONS, type SqlQuery } from './querySql';
import { GraphQLNumeric, GraphQLTimestamptz } from './scalars';

// The schema in the engine's own naming, so the app's query document works here unchanged.

/** One request's database and the matching work its statements share. */
export type MarketContext = { db: Database; matchWork: MatchWork };

/**
 * One scalar serves both row fields and filter operands, hence the input and output type. The
 * Record makes the compiler demand an entry for each new column kind.
 */
const SCALARS: Record<ColumnKind, GraphQLInputType & GraphQLOutputType> = {
  Int: GraphQLInt,
  String: GraphQLString,
  numeric: GraphQLNumeric,
  timestamptz: GraphQLTimestamptz,
};

function comparisonType(kind: ColumnKind): GraphQLInputObjectType {
  const scalar = SCALARS[kind];
  // A null inside the list is refused during coercion. A null in place of the whole list gets
  // through and is refused by columnCondition.
  const nonNullList = new GraphQLList(new GraphQLNonNull(scalar));
  const fields: GraphQLInputFieldConfigMap = {
    _eq: { type: scalar },
    _gt: { type: scalar },
    _gte: { type: scalar },
    _in: { type: nonNullList },
    _is_null: { type: GraphQLBoolean },
    _lt: { type: scalar },
    _lte: { type: scalar },
    _neq: { type: scalar },
    _nin: { type: nonNullList },
  };
  // columnCondition does not look at the column's kind, so leaving the pattern operators out here
  // is what keeps them off numeric and time columns.
  if (kind === 'String') {
    Object.assign(fields, {
      _ilike: { type: scalar, description: 'does the column match the given case-insensitive pattern' },
      _like: { type: scalar, description: 'does the column match the given pattern' },
      _nilike: { type: scalar, description: 'does the column NOT match the given case-insensitive pattern' },
      _nlike: { type: scalar, description: 'does the column NOT match the given pattern' },
    });
  }
  return new GraphQLInputObjectType({
    name: `${kind}_comparison_exp`,
    description: `Boolean expression to compare columns of type "${kind}". All fields are combined with logical 'AND'.`,
    fields,
  });
}

/**
 * Built once per kind and shared by its columns, because a schema refuses two distinct types with
 * the same name.
 */
const comparisons = {
  Int: comparisonType('Int'),
  String: comparisonType('String'),
  numeric: comparisonType('numeric'),
  timestamptz: comparisonType('timestamptz'),
} satisfies Record<ColumnKind, GraphQLInputObjectType>;

/**
 * Resolvers receive the SQL text, not the name: `desc` arrives as 'DESC NULLS FIRST', which
 * orderSql checks against the same constants. Since asc and asc_nulls_last share a value, the enum
 * suits input only.
 */
const orderByEnum = new GraphQLEnumType({
  name: 'order_by',
  description: 'column ordering options',
  values: Object.fromEntries(Object.entries(ORDER_DIRECTIONS).map(([name, sql]) => [name, { value: sql }])),
});

const soldSneakerType = new GraphQLObjectType({
  name: 'ebay_sold_sneakers',
  description: 'sneakers sold on eBay',
  fields: () => {
    const fields: GraphQLFieldConfigMap<Record<string, unknown>, MarketContext> = {};
    for (const name of COLUMN_NAMES) {
      const scalar = SCALARS[COLUMNS[name]];
      // A NULL stored in a required column raises an execution error, and the route then answers
      // with errors instead of rows.
      fields[name] = { type: REQUIRED_COLUMNS.has(name) ? new GraphQLNonNull(scalar) : scalar };
    }
    return fields;
  },
});

const boolExpType: GraphQLInputObjectType = new GraphQLInputObjectType({
  name: 'ebay_sold_sneakers_bool_exp',
  description:
    'Boolean expression to filter rows from the table "ebay_sold_sneakers". All fields are combined with a logical \'AND\'.',
  // The fields come from a function because they refer to boolExpType itself, which is not yet
  // assigned while its constructor runs.
  fields: () => {
    const fields: GraphQLInputFieldConfigMap = {
      _and: { type: new GraphQLList(new GraphQLNonNull(boolExpType)) },
      _not: { type: boolExpType },
      _or: { type: new GraphQLList(new GraphQLNonNull(boolExpType)) },
    };
    for (const name of COLUMN_NAMES) fields[name] = { type: comparisons[COLUMNS[name]] };
    return fields;
  },
});

const orderByType = new GraphQLInputObjectType({
  name: 'ebay_sold_sneakers_order_by',
  description: 'Ordering options when selecting data from "ebay_sold_sneakers".',
  // Within one object, graphql yields the keys in this column order, not in the order the query
  // wrote them. To set which column sorts first, a query passes a list with one column per object.
  fields: () => Object.fromEntries(COLUMN_NAMES.map((name) => [name, { type: orderByEnum }])),
});

/**
 * The statement must finish inside the callback, as `all` does by being synchronous: withMatchWork
 * restores the previous budget on return, and later matches would not be charged to this request.
 */
function run({ db, matchWork }: MarketContext, query: SqlQuery): Record<string, unknown>[] {
  return withMatchWork(
    matchWork,
    () => db.prepare(query.sql).all(...query.params) as Record<string, unknown>[],
  );
}

const queryRoot = new GraphQLObjectType<unknown, MarketContext>({
  name: 'query_root',
  fields: {
    ebay_sold_sneakers: {
      type: new GraphQLNonNull(new GraphQLList(new GraphQLNonNull(soldSneakerType))),
      description: 'fetch data from the table: "ebay_sold_sneakers"',
      args: {
        limit: { type: GraphQLInt, description: 'limit the number of rows returned' },
        offset: { type: GraphQLInt, description: 'skip the first n rows. Use only with order_by' },
        order_by: {
          type: new GraphQLList(new GraphQLNonNull(orderByType)),
          description: 'sort the rows by one or more columns',
        },
        where: { type: boolExpType, description: 'filter the rows returned' },
      },
      // listQuery throws on bad arguments before run is called, so a refused filter never reaches
      // the database. Without `limit` or `offset` the last two parameters are 100 and 0.
      resolve: (_root, args, context) => run(context, listQuery(args)),
    },
    ebay_sold_sneakers_by_pk: {
      type: soldSneakerType,
      description: 'fetch data from the table: "ebay_sold_sneakers" using primary key columns',
      args: { id: { type: new GraphQLNonNull(GraphQLInt) } },
      // An unknown id gives an empty array, whose first element is undefined; the field then
      // answers null without an error.
      resolve: (_root, args: { id: number }, context) => run(context, byIdQuery(args.id))[0] ?? null,
    },
  },
});

export const marketSchema = new GraphQLSchema({ query: queryRoot });
