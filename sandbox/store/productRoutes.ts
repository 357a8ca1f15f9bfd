/*
 * Serves a signed-in customer's own products: creating, updating and deleting them, adding and
 * removing pictures, and reading one by SKU or a filtered page. The handlers take the customer id
 * from the request's token and pass it into their lookups, so an id or SKU that finds nothing for
 * that customer ends in a 404. Malformed input is thrown as a refusal, while a state that forbids
 * the change (locked product, taken SKU, full gallery) is returned as success: false. A picture is
 * both a stored file and rows in two tables: adding writes the file before the transaction and
 * discards it if that fails, and removing deletes the media row first.
 */
import { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { decodeImage, type ImageType, newMediaFile } from '../infra/files';
import { bodyObject, nowIso, pageNumber, queryObject, readId, storeError, text } from '../infra/http';
import { requireCustomer, tokenBeforeBody } from '../infra/tokens';
import {
  type Attribute,
  ATTRIBUTE_CODE,
  findOwnProduct,
  insertProduct,
  isLocked,
  type MediaRow,
  ORDER_STATE_CODES,
  productRecord,
  type ProductRow,
  refusal,
} from './products';

/**
 * The roles a main picture carries. The first picture added through ImageToken gets all of them,
 * and they move on when their holder is removed.
 */
const ROLES = ['image', 'small_image', 'thumbnail'];
/**
 * Applies to the entries of a create request and to the row count when a single picture is added.
 */
const MAX_PICTURES = 30;
const PICTURES_FULL = 'This product has the most photos it can hold.';
const LOCKED_CHANGE = 'This product is part of an active order and cannot be changed.';
const PRODUCT_NOT_FOUND = "The product that was requested doesn't exist. Verify the product and try again.";

/** Plain decimal text only: no sign, exponent, hex prefix or digit separators, as the store reads it. */
const DECIMAL = /^\d{1,12}(?:\.\d{1,6})?$/;

/**
 * Takes a number, or text that DECIMAL accepts, from 0 to 1e9 inclusive: "12.50" gives 12.5, while
 * "1e3" and "-1" are refused. Null comes back only with `nullable`, which is why the other callers
 * can cast the result to number.
 */
function readNumber(value: unknown, field: string, { nullable = false } = {}): number | null {
  if ((value === null || value === undefined || value === '') && nullable) return null;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value)
        : NaN;
  // Unusable input has become NaN by now, so this one test covers it together with an infinite
  // number, which JSON such as 1e999 parses to.
  if (!Number.isFinite(n) || n < 0 || n > 1e9) throw refusal(400, `The "${field}" value is invalid.`);
  return n;
}

/** The store's product types; anything else is refused rather than stored. */
const PRODUCT_TYPES = ['simple', 'virtual', 'configurable', 'grouped', 'bundle', 'downloadable'];
/** Enabled (1) or disabled (2). */
const PRODUCT_STATUSES = [1, 2];

/**
 * Returns the SKU exactly as sent. Outer spaces are refused rather than trimmed, so the stored SKU
 * never differs from the one the client goes on using in lookups.
 */
function readSku(value: unknown): string {
  const sku = typeof value === 'string' ? value : '';

  const control = /[\u0000-\u001f\u007f-\u009f]/;
  if (!sku.trim() || sku.length > 64 || sku !== sku.trim() || control.test(sku)) {
    throw refusal(400, 'The "sku" value is invalid.');
  }
  return sku;
}

/**
 * Missing or null gives the fallback. Numeric choices also match their text form, so status "2"
 * gives the number 2 but "2.0" is refused. The listed choice is returned, not the input, which
 * keeps the stored type right.
 */
function readChoice<T extends string | number>(value: unknown, field: string, choices: T[], fallback: T): T {
  if (value === undefined || value === null) return fallback;
  const found = choices.find(
    (c) => c === value || (typeof c === 'number' && typeof value === 'string' && String(c) === value.trim()),
  );
  if (found === undefined) throw refusal(400, `The "${field}" value is invalid.`);
  return found;
}

/**
 * Turns the client's attribute list into one entry per code. When a code is repeated, the Map
 * keeps its first place in the order but its last value.
 */
function vendorAttributes(value: unknown, customerId: number): Attribute[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 100)
    throw refusal(400, 'The "custom_attributes" value is invalid.');
  const out = new Map<string, string>();
  for (const entry of value) {
    // An entry that is not an object becomes an empty one, so it fails the code check below with a
    // 400 instead of a TypeError.
    const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const code = e.attribute_code;
    if (typeof code !== 'string' || !ATTRIBUTE_CODE.test(code)) {
      throw refusal(400, 'Every custom attribute needs an "attribute_code".');
    }
    // Order state is not the vendor's to set. These codes are dropped silently, before their value
    // is looked at, so sending a whole product record back does not fail on them.
    if ((ORDER_STATE_CODES as readonly string[]).includes(code)) continue;
    if (e.value !== null && e.value !== undefined && typeof e.value === 'object') {
      throw refusal(400, `The "${code}" value is invalid.`);
    }
    // Whatever the client sends as "owner" is replaced by the signed-in customer's id.
    out.set(code, code === 'owner' ? String(customerId) : text(e.value, 20_000));
  }
  return [...out].map(([attribute_code, v]) => ({ attribute_code, value: v }));
}

/**
 * Changes the list in place; the caller must write it back to the row itself.
 */
function setAttribute(list: Attribute[], code: string, value: string) {
  const existing = list.find((a) => a.attribute_code === code);
  if (existing) existing.value = value;
  else list.push({ attribute_code: code, value });
}

type NewPicture = { bytes: Buffer; type: ImageType; label: string | null; types: string[]; position: number };

function readPicture(content: unknown): { bytes: Buffer; type: ImageType } {
  const data =
    content && typeof content === 'object'
      ? (content as Record<string, unknown>).base64_encoded_data
      : undefined;
  const image = decodeImage(data);
  if (!image) throw refusal(400, 'The image content must be valid base64 encoded JPEG or PNG data.');
  return image;
}

/** Writes the picture files; `record` then adds their rows, inside the caller's transaction. */
async function storePictures(app: FastifyInstance, customerId: number, pictures: NewPicture[]) {
  const { db, files } = app.sandbox;
  // Each picture gets two names: `stored` is the key for the file store and the files table,
  // `file` is what the media row keeps.
  const placed = pictures.map((p) => ({ ...p, ...newMediaFile(p.type) }));
  await Promise.all(placed.map((p) => files.write(p.stored, p.bytes)));
  return {
    placed,
    // Position and types are read from `placed` when this runs, not when the files are written, so
    // a caller may still set them in between. The returned row ids follow the order of the
    // pictures.
    record: (productId: number) => {
      const insertFile = db.prepare('INSERT INTO files (path, customer_id, content_type) VALUES (?, ?, ?)');
      const insertMedia = db.prepare(
        'INSERT INTO media_entries (product_id, media_type, label, position, disabled, types, file) VALUES (?, ?, ?, ?, 0, ?, ?)',
      );
      return placed.map((p) => {
        insertFile.run(p.stored, customerId, p.type);
        return Number(
          insertMedia.run(productId, 'image', p.label, p.position, JSON.stringify(p.types), p.file)
            .lastInsertRowid,
        );
      });
    },
    // Removes only the files. The rows need no undoing here, because a failed transaction takes
    // them back.
    discard: () => placed.forEach((p) => files.remove(p.stored)),
  };
}

/**
 * Takes the `file` values of media rows and puts "media" in front to get the stored path. Both
 * callers run it after their own delete, so a failure there leaves the files in place.
 */
function removeMediaFiles(app: FastifyInstance, files: string[]) {
  const { db } = app.sandbox;
  for (const file of files) {
    db.prepare('DELETE FROM files WHERE path = ?').run(`media${file}`);
    app.sandbox.files.remove(`media${file}`);
  }
}

/** The store's vendor products: create, update, delete, pictures, one by SKU and the filtered list. */
export const productRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  // Big bodies are only read once the token is known to be good.
  const bigBody = { bodyLimit: 60 * 1024 * 1024, onRequest: tokenBeforeBody };

  // The product fields and pictures are checked before anything is written, so most refusals need
  // no cleanup.
  app.post('/customerbalance/index/CreateProductToken', bigBody, async (request) => {
    const customerId = requireCustomer(request);
    const product = bodyObject(request).product;
    if (!product || typeof product !== 'object' || Array.isArray(product)) {
      throw refusal(400, 'The request needs a "product".');
    }
    const p = product as Record<string, unknown>;
    const sku = readSku(p.sku);
    const name = typeof p.name === 'string' ? p.name : '';
    if (!name.trim() || name.length > 255) throw refusal(400, 'The "name" value is invalid.');
    // The cast holds because readNumber, without `nullable`, throws rather than return null.
    const price = readNumber(p.price, 'price') as number;
    const weight = readNumber(p.weight, 'weight', { nullable: true });
    const ext =
      p.extension_attributes && typeof p.extension_attributes === 'object' ? p.extension_attributes : {};
    const stock = (ext as Record<string, unknown>).stock_item;
    const stockItem = stock && typeof stock === 'object' ? (stock as Record<string, unknown>) : {};
    const status = readChoice(p.status, 'status', PRODUCT_STATUSES, 1);
    const typeId = readChoice(p.type_id, 'type_id', PRODUCT_TYPES, 'simple');
    // A missing or null quantity means 1, but an explicit 0 is kept and an empty string is
    // refused.
    const qty =
      stockItem.qty === undefined || stockItem.qty === null
        ? 1
        : (readNumber(stockItem.qty, 'qty') as number);
    // Only a missing gallery counts as empty; null fails the array check and is refused.
    const entries = p.media_gallery_entries === undefined ? [] : p.media_gallery_entries;
    if (!Array.isArray(entries) || entries.length > MAX_PICTURES) {
      throw refusal(400, 'The "media_gallery_entries" value is invalid.');
    }
    const pictures: NewPicture[] = entries.map((entry, i) => {
      const e = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      const image = readPicture(e.content);
      // Unknown roles are dropped without an error, so a picture may end up with none.
      const types = Array.isArray(e.types)
        ? e.types.filter((t): t is string => ROLES.includes(t as string))
        : [];
      // A picture without a whole-number position takes its index in the request: the third entry
      // gets 2.
      return {
        ...image,
        label: typeof e.label === 'string' ? e.label.slice(0, 255) : null,
        types,
        position: typeof e.position === 'number' && Number.isInteger(e.position) ? e.position : i,
      };
    });
    const attributes = vendorAttributes(p.custom_attributes, customerId);
    // The SKU must be free among all customers' products, not just this one's. Asking here avoids
    // writing files for nothing; the UNIQUE check in the catch covers a product inserted while the
    // files were being written.
    if (db.prepare('SELECT 1 FROM products WHERE sku = ?').get(sku)) {
      return { success: false, message: `The product with SKU "${sku}" already exists.` };
    }
    // Files first, so the product and its media rows can then go in one transaction.
    const stored = await storePictures(app, customerId, pictures);
    try {
      const id = db.transaction(() => {
        // A missing or unreadable attribute set falls back to 4, and only a literal false for
        // is_in_stock marks the product as out of stock.
        const productId = insertProduct(db, customerId, {
          sku,
          name,
          price,
          weight,
          status,
          typeId,
          attributeSetId: readId(p.attribute_set_id) ?? 4,
          qty,
          inStock: stockItem.is_in_stock !== false,
          attributes,
        });
        // Must stay in this transaction, so that a failing media row also takes back the product.
        stored.record(productId);
        return productId;
      })();
      const row = findOwnProduct(db, customerId, { id }) as ProductRow;
      return {
        success: true,
        message: 'Product created.',
        product_id: id,
        sku,
        item: productRecord(db, row),
      };
    } catch (err) {
      stored.discard();
      // The constraint error is recognised by its message, and gets the same answer as the check
      // made before the files were written.
      if (err instanceof Error && /UNIQUE/.test(err.message)) {
        return { success: false, message: `The product with SKU "${sku}" already exists.` };
      }
      throw err;
    }
  });

  // A partial update: a field left out keeps its stored value. The SKU is not among the fields
  // that can change.
  app.post('/customerbalance/index/updateproducttoken', async (request) => {
    const customerId = requireCustomer(request);
    const body = bodyObject(request);
    const id = readId(body.product_id);
    const row = id === null ? undefined : findOwnProduct(db, customerId, { id });
    if (!row) throw refusal(404, PRODUCT_NOT_FOUND);
    if (isLocked(row))
      return { success: false, message: 'This product is part of an active order and cannot be edited.' };
    const name = body.name === undefined ? row.name : text(body.name, 255);
    if (!name.trim()) throw refusal(400, 'The "name" value is invalid.');
    const price = body.price === undefined ? row.price : (readNumber(body.price, 'price') as number);
    // Leaving weight out keeps it, while null or an empty string clears it.
    const weight =
      body.weight === undefined ? row.weight : readNumber(body.weight, 'weight', { nullable: true });
    // Starts from the stored list, so attributes the request does not mention survive the update.
    const attributes = JSON.parse(row.custom_attributes) as Attribute[];
    // Only these codes can be changed here; a code outside the list, such as "owner", is ignored
    // in the body and written back as it was.
    for (const code of [
      'short_description',
      'brand',
      'color',
      'material',
      'scan_id',
      'ebay_data',
      'ebay_price',
      'ebay_url',
    ]) {
      if (body[code] !== undefined) setAttribute(attributes, code, text(body[code], 20_000));
    }
    db.prepare(
      'UPDATE products SET name = ?, price = ?, weight = ?, custom_attributes = ?, updated_at = ? WHERE id = ? AND customer_id = ?',
    ).run(name, price, weight, JSON.stringify(attributes), nowIso(), row.id, customerId);
    return {
      success: true,
      message: 'Product updated.',
      item: productRecord(db, findOwnProduct(db, customerId, { id: row.id }) as ProductRow),
    };
  });

  app.post('/customerbalance/index/DeleteProductToken', async (request) => {
    const customerId = requireCustomer(request);
    const sku = bodyObject(request).sku;
    const row = typeof sku === 'string' && sku ? findOwnProduct(db, customerId, { sku }) : undefined;
    if (!row) throw refusal(404, PRODUCT_NOT_FOUND);
    if (isLocked(row))
      return { success: false, message: 'This product is part of an active order and cannot be deleted.' };
    // Read before the product is deleted, so the list does not depend on what that delete does to
    // the media rows.
    const files = (
      db.prepare('SELECT file FROM media_entries WHERE product_id = ?').all(row.id) as { file: string }[]
    ).map((m) => m.file);
    db.prepare('DELETE FROM products WHERE id = ? AND customer_id = ?').run(row.id, customerId);
    removeMediaFiles(app, files);
    return { success: true, message: 'Product deleted.' };
  });

  // Adds or removes one picture, as `action` says. `file` carries the image data and label for an
  // add, and the id of the media entry for a remove.
  app.post('/customerbalance/index/ImageToken', bigBody, async (request) => {
    const customerId = requireCustomer(request);
    const body = bodyObject(request);
    const id = readId(body.product_id);
    const row = id === null ? undefined : findOwnProduct(db, customerId, { id });
    if (!row) throw refusal(404, PRODUCT_NOT_FOUND);
    const file = body.file && typeof body.file === 'object' ? (body.file as Record<string, unknown>) : {};
    if (body.action !== 'add' && body.action !== 'remove')
      throw refusal(400, 'The "action" must be "add" or "remove".');
    if (isLocked(row)) return { success: false, message: LOCKED_CHANGE };

    if (body.action === 'add') {
      // Here the base64 data sits directly on `file`, whereas a create request has it under
      // `content`.
      const image = readPicture(file);
      // A function rather than a value, because the count is taken twice: before the file is
      // written and again inside the transaction.
      const full = () =>
        (
          db.prepare('SELECT COUNT(*) AS n FROM media_entries WHERE product_id = ?').get(row.id) as {
            n: number;
          }
        ).n >= MAX_PICTURES;
      if (full()) return { success: false, message: PICTURES_FULL };
      // The file is written first; the count, the lock and the place are then read again in the
      // transaction that adds the row, so additions running side by side cannot pass the limit.
      const stored = await storePictures(app, customerId, [
        {
          ...image,
          label: typeof file.label === 'string' ? file.label.slice(0, 255) : null,
          types: [],
          position: 0,
        },
      ]);
      try {
        // Run with immediate(), which takes SQLite's write lock at the start, so no other writer
        // can add a row between the count and the insert. Refusals are returned, not thrown, and
        // handled once the transaction is over.
        const outcome = db.transaction(() => {
          // The product may have been deleted or locked while the file was being written.
          const current = findOwnProduct(db, customerId, { id: row.id });
          if (!current) return { refused: refusal(404, PRODUCT_NOT_FOUND) };
          if (isLocked(current)) return { answer: { success: false, message: LOCKED_CHANGE } };
          if (full()) return { answer: { success: false, message: PICTURES_FULL } };
          const last = db
            .prepare('SELECT MAX(position) AS last FROM media_entries WHERE product_id = ?')
            .get(row.id) as { last: number | null };
          // The quotes in the pattern matter: types is stored as JSON text, and "image" with both
          // quotes does not match inside "small_image".
          const hasMain = db
            .prepare('SELECT 1 FROM media_entries WHERE product_id = ? AND types LIKE \'%"image"%\'')
            .get(row.id);
          // Set before record() runs, which reads them. MAX gives null when there are no rows, so
          // the first picture gets 0; after positions 0, 1 and 4 the next gets 5.
          stored.placed[0].position = last.last === null ? 0 : last.last + 1;
          stored.placed[0].types = hasMain ? [] : ROLES;
          return { entryId: stored.record(row.id)[0] };
        }).immediate();
        if ('entryId' in outcome) {
          return { success: true, message: 'Image added.', id: outcome.entryId, file: stored.placed[0].file };
        }
        // No row was added in these outcomes, so the file is all there is to take back.
        stored.discard();
        if (outcome.refused) throw outcome.refused;
        return outcome.answer;
      } catch (err) {
        stored.discard();
        throw err;
      }
    }

    const entryId = readId(file.id);
    // Matching on the product as well keeps an entry id of another product from being removed
    // through this one.
    const entry = (
      entryId === null
        ? undefined
        : db.prepare('SELECT * FROM media_entries WHERE id = ? AND product_id = ?').get(entryId, row.id)
    ) as MediaRow | undefined;
    if (!entry) throw refusal(404, 'The image does not exist on this product.');
    db.transaction(() => {
      db.prepare('DELETE FROM media_entries WHERE id = ?').run(entry.id);
      // The main picture's roles pass to the next picture so the product keeps a thumbnail.
      if ((JSON.parse(entry.types) as string[]).length) {
        // The lowest position wins and the lower id breaks a tie. With no picture left there is
        // nothing to update.
        const next = db
          .prepare('SELECT id FROM media_entries WHERE product_id = ? ORDER BY position, id LIMIT 1')
          .get(row.id) as { id: number } | undefined;
        if (next)
          db.prepare('UPDATE media_entries SET types = ? WHERE id = ?').run(JSON.stringify(ROLES), next.id);
      }
    })();
    // Done after the commit: a rollback would otherwise bring back a row whose file is gone.
    removeMediaFiles(app, [entry.file]);
    return { success: true, message: 'Image removed.' };
  });

  app.get('/customerbalance/index/getproductbyskutoken', async (request) => {
    const customerId = requireCustomer(request);
    const sku = queryObject(request).sku;
    const row = sku ? findOwnProduct(db, customerId, { sku }) : undefined;
    if (!row) throw storeError(404, PRODUCT_NOT_FOUND);
    return { success: true, item: productRecord(db, row) };
  });

  // Lists the customer's products, highest id first. A filter that is missing, or is none of true,
  // 1, false and 0, adds no condition.
  app.get('/customerbalance/index/myproductstoken', async (request) => {
    const customerId = requireCustomer(request);
    const q = queryObject(request);
    const page = pageNumber(q.page, 1, 100_000);
    const pageSize = pageNumber(q.pageSize, 10, 100);
    // Only fixed text is pushed here, since the clause is pasted into the SQL; the customer id is
    // bound as a parameter.
    const where = ['customer_id = ?'];
    const yes = (v: string | undefined) => v === 'true' || v === '1';
    const no = (v: string | undefined) => v === 'false' || v === '0';
    if (yes(q.is_ordered)) where.push("order_id <> ''");
    if (no(q.is_ordered)) where.push("order_id = ''");
    if (yes(q.is_shipped)) where.push("shiped = '1'");
    if (no(q.is_shipped)) where.push("shiped <> '1'");
    if (yes(q.complete)) where.push("complete = '1'");
    if (no(q.complete)) where.push("complete <> '1'");
    const clause = where.join(' AND ');
    // Uses the same clause as the page query but no limit, so total_count covers every match and
    // not just this page.
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${clause}`).get(customerId) as { n: number }
    ).n;
    // Page 3 with a pageSize of 10 skips 20 rows.
    const rows = db
      .prepare(`SELECT * FROM products WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(customerId, pageSize, (page - 1) * pageSize) as ProductRow[];
    return {
      success: true,
      items: rows.map((r) => productRecord(db, r)),
      total_count: total,
      page,
      pageSize,
    };
  });
};
