// The one list of columns the GraphQL layer may touch. SQL identifiers come only from here,
// never from request text.
export type ColumnKind = 'Int' | 'String' | 'numeric' | 'timestamptz';

export const TABLE = 'ebay_sold_sneakers';

export const COLUMNS = {
  currency: 'String',
  location_country: 'String',
  id: 'Int',
  price: 'numeric',
  condition: 'String',
  ebay_created_at: 'timestamptz',
  ebay_id: 'String',
  extra_images: 'String',
  item_url: 'String',
  main_image: 'String',
  seller: 'String',
  title: 'String',
  created_at: 'timestamptz',
} as const satisfies Record<string, ColumnKind>;

export type ColumnName = keyof typeof COLUMNS;

/** Columns declared NOT NULL in the table. */
export const REQUIRED_COLUMNS: ReadonlySet<ColumnName> = new Set<ColumnName>(['id', 'created_at']);

export const COLUMN_NAMES = Object.keys(COLUMNS) as ColumnName[];

export function isColumn(name: string): name is ColumnName {
  return Object.prototype.hasOwnProperty.call(COLUMNS, name);
}

/** Quoted identifier of a whitelisted column. */
export function columnSql(name: ColumnName): string {
  if (!isColumn(name)) throw new Error(`not a market column: ${String(name)}`);
  return `"${name}"`;
}
