/*
 * Maps products between their database rows, the record shape sent to clients and the order
 * progress kept on them. insertProduct writes a row, findOwnProduct reads one back within a single
 * customer's products, and productRecord joins it with its media into the nested answer. Order
 * progress lives in four text columns, where an empty string means the step has not been reached.
 * setProductState writes those columns, while isLocked and productRecord read them.
 */
import { type Database } from '../infra/db';
import { HttpError, nowIso } from '../infra/http';

/**
 * A raw table row: flags are numbers, custom_attributes is JSON text holding an Attribute list,
 * and the order columns are plain strings. productRecord turns these into booleans and arrays.
 */
export type ProductRow = {
  id: number;
  customer_id: number;
  sku: string;
  name: string;
  price: number;
  weight: number | null;
  status: number;
  type_id: string;
  attribute_set_id: number;
  qty: number;
  is_in_stock: number;
  custom_attributes: string;
  order_id: string;
  shiped: string;
  dispute: string;
  complete: string;
  created_at: string;
  updated_at: string;
};

export type MediaRow = {
  id: number;
  product_id: number;
  media_type: string;
  label: string | null;
  position: number;
  disabled: number;
  types: string;
  file: string;
};

export type Attribute = { attribute_code: string; value: string };

/** Order state is the store's; a vendor's attribute list never sets it. */
export const ORDER_STATE_CODES = ['order_id', 'shiped', 'dispute', 'complete'] as const;
/**
 * Accepts 1 to 60 characters: one letter, then up to 59 letters, digits or underscores.
 */
export const ATTRIBUTE_CODE = /^[A-Za-z][A-Za-z0-9_]{0,59}$/;

/**
 * Builds the error and returns it without throwing, so the caller has to throw it.
 */
export function refusal(statusCode: number, message: string) {
  return new HttpError(statusCode, { success: false, message });
}

/**
 * An id takes precedence over a SKU when both are given. The customer is part of the query, so
 * another customer's product gives undefined, exactly like one that does not exist.
 */
export function findOwnProduct(db: Database, customerId: number, where: { id?: number; sku?: string }) {
  const row = (
    where.id !== undefined
      ? db.prepare('SELECT * FROM products WHERE id = ? AND customer_id = ?').get(where.id, customerId)
      : db.prepare('SELECT * FROM products WHERE sku = ? AND customer_id = ?').get(where.sku, customerId)
  ) as ProductRow | undefined;
  return row;
}

/**
 * The complete column needs no test here, because setProductState fills order_id whenever it sets
 * complete.
 */
export function isLocked(row: Pick<ProductRow, 'order_id' | 'shiped' | 'dispute'>): boolean {
  return Boolean(row.order_id || row.shiped || row.dispute);
}

export function productRecord(db: Database, row: ProductRow) {
  // Entries sharing a position fall back to id order, which keeps the gallery order stable between
  // calls.
  const media = db
    .prepare('SELECT * FROM media_entries WHERE product_id = ? ORDER BY position, id')
    .all(row.id) as MediaRow[];
  const attributes = JSON.parse(row.custom_attributes) as Attribute[];
  // Order columns appear as extra attributes only when filled. After a shipment the list gains
  // order_id and shiped, while the stored JSON stays unchanged.
  for (const code of ORDER_STATE_CODES)
    if (row[code]) attributes.push({ attribute_code: code, value: row[code] });
  return {
    id: row.id,
    sku: row.sku,
    name: row.name,
    attribute_set_id: row.attribute_set_id,
    price: row.price,
    status: row.status,
    visibility: 4,
    type_id: row.type_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
    weight: row.weight,
    extension_attributes: {
      website_ids: [1],
      stock_item: { qty: row.qty, is_in_stock: Boolean(row.is_in_stock) },
    },
    media_gallery_entries: media.map((m) => ({
      id: m.id,
      media_type: m.media_type,
      label: m.label,
      position: m.position,
      disabled: Boolean(m.disabled),
      types: JSON.parse(m.types) as string[],
      file: m.file,
    })),
    custom_attributes: attributes,
  };
}

/**
 * Optional fields receive their defaults in insertProduct, whereas a null weight is stored as
 * null.
 */
export type NewProduct = {
  sku: string;
  name: string;
  price: number;
  weight: number | null;
  status?: number;
  typeId?: string;
  attributeSetId?: number;
  qty?: number;
  inStock?: boolean;
  attributes: Attribute[];
};

/**
 * Returns the new row's id. The order columns are left out of the insert and so take whatever
 * defaults the table defines. An omitted inStock counts as in stock; only an explicit false stores
 * 0, and a qty of 0 is kept because ?? replaces just null and undefined.
 */
export function insertProduct(db: Database, customerId: number, p: NewProduct): number {
  const now = nowIso();
  return Number(
    db
      .prepare(
        `INSERT INTO products (customer_id, sku, name, price, weight, status, type_id, attribute_set_id, qty,
           is_in_stock, custom_attributes, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        p.sku,
        p.name,
        p.price,
        p.weight,
        p.status ?? 1,
        p.typeId ?? 'simple',
        p.attributeSetId ?? 4,
        p.qty ?? 1,
        p.inStock === false ? 0 : 1,
        JSON.stringify(p.attributes),
        now,
        now,
      ).lastInsertRowid,
  );
}

export type ProductState = 'ordered' | 'shipped' | 'problem' | 'dispute' | 'complete' | 'clear';

/** Moves a product along its order, as the store does when an order progresses. */
export function setProductState(
  db: Database,
  sku: string,
  state: ProductState,
  orderId?: string,
): ProductRow | undefined {
  const row = db.prepare('SELECT * FROM products WHERE sku = ?').get(sku) as ProductRow | undefined;
  if (!row) return undefined;
  // Starting from the current values makes progress accumulate: a dispute after a shipment keeps
  // shiped at '1'.
  const next = { order_id: row.order_id, shiped: row.shiped, dispute: row.dispute, complete: row.complete };
  // A given order number wins, then the one already stored, so later steps keep the same order.
  // Otherwise one is derived from the row id: id 42 gives '100000042'.
  const order = orderId || row.order_id || `1000${String(row.id).padStart(5, '0')}`;
  switch (state) {
    case 'ordered':
      next.order_id = order;
      break;
    case 'shipped':
      next.order_id = order;
      next.shiped = '1';
      break;
    case 'problem':
      next.order_id = order;
      // Shares the column with a shipment, so moving between shipped and problem overwrites one
      // value with the other.
      next.shiped = '2';
      break;
    case 'dispute':
      next.order_id = order;
      next.dispute = '1';
      break;
    case 'complete':
      next.order_id = order;
      next.complete = '1';
      break;
    case 'clear':
      Object.assign(next, { order_id: '', shiped: '', dispute: '', complete: '' });
      break;
  }
  db.prepare(
    'UPDATE products SET order_id = ?, shiped = ?, dispute = ?, complete = ?, updated_at = ? WHERE id = ?',
  ).run(next.order_id, next.shiped, next.dispute, next.complete, nowIso(), row.id);
  // Reads the row again so the caller gets the new updated_at and order columns.
  return db.prepare('SELECT * FROM products WHERE id = ?').get(row.id) as ProductRow;
}
