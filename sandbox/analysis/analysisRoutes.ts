/*
 * Takes in scans, charges for them and serves the resulting analyses to the customer who owns
 * them. A scan waits for its turn, has its photos checked and written, and is then debited and
 * inserted as pending in one transaction. Its result comes later, from a scheduled finish or from
 * the next read, since both read routes finish the customer's due analyses before they query.
 * Queries on analyses carry the customer id, so another customer's analysis looks the same as one
 * that does not exist.
 */
import { createHash } from 'node:crypto';

import { type FastifyInstance, type FastifyPluginAsync, type FastifyReply, type FastifyRequest } from 'fastify';

import { decodeImage, type ImageType, newUploadPath } from '../infra/files';
import { ownOrigin } from '../infra/guard';
import { bodyObject, HttpError, nowIso, pageNumber, queryObject, readId, text } from '../infra/http';
import { requireCustomer } from '../infra/tokens';
import { type ScanSummary } from './outcome';
import { analysisRecord, type AnalysisRow, finishDue } from './records';
import { INSUFFICIENT_BALANCE, SCAN_COST_CENTS, SCAN_PATHS } from './scanPaths';
import { ScanTurns } from './scanTurns';

const MAX_PHOTOS = 8;
// Room for four photos of twelve megapixels, base64 making each a third larger.
const SCAN_BODY_LIMIT = 60 * 1024 * 1024;
const SCANS_AT_ONCE = 2;
const SCANS_WAITING = 64;
/**
 * Only these members of the body go into the stored summary. The price column is filled from
 * `purches_price` in that summary, so dropping it here would leave the price empty.
 */
const SUMMARY_FIELDS = [
  'styleCode',
  'refcode',
  'brand',
  'model',
  'color',
  'material',
  'purches_price',
  'weight',
  'lat',
  'long',
];

// `error` is what a refused deletion is read for, `message` what the other calls are.
const NOT_FOUND = new HttpError(404, {
  success: false,
  message: 'Analysis not found.',
  error: 'Analysis not found.',
});

const TOO_MANY_SCANS = new HttpError(429, {
  success: false,
  message: 'Too many scans are being sent at once. Please wait for them to finish.',
});

function scanRefusal(message: string) {
  return new HttpError(400, { success: false, message });
}

/**
 * Takes more photos than needed, up to the maximum: five on a path that needs three are all kept.
 * It throws on the first bad entry, before anything is written or charged.
 */
function readPhotos(images: unknown, needed: number): { bytes: Buffer; type: ImageType }[] {
  if (!Array.isArray(images) || images.length < needed) {
    throw scanRefusal('Please provide all required photos for analysis.');
  }
  if (images.length > MAX_PHOTOS) throw scanRefusal(`A scan holds at most ${MAX_PHOTOS} photos.`);
  return images.map((entry) => {
    // An entry that is null or not an object is passed on as undefined, since reading a member of
    // null would throw here. The type the client claims is not read; it comes from decoding.
    const image = decodeImage(
      entry && typeof entry === 'object' ? (entry as Record<string, unknown>).imageData : undefined,
    );
    if (!image) throw scanRefusal('Every photo must be a JPEG picture in base64.');
    return image;
  });
}

/**
 * An unreadable id, an unknown one and another customer's all end in the same 404.
 */
function ownAnalysis(app: FastifyInstance, customerId: number, id: number | null): AnalysisRow {
  const row =
    id === null
      ? undefined
      : (app.sandbox.db
          .prepare('SELECT * FROM analyses WHERE id = ? AND customer_id = ?')
          .get(id, customerId) as AnalysisRow | undefined);
  if (!row) throw NOT_FOUND;
  return row;
}

/**
 * Keeps one body per path, the latest replacing the one before, whoever sent it. The raw text is
 * preferred because serialising the parsed body again would lose its spacing. It is called before
 * the checks, so refused scans are remembered as well.
 */
function rememberBody(app: FastifyInstance, path: string, request: FastifyRequest) {
  app.sandbox.db
    .prepare(
      `INSERT INTO scan_bodies (scan_path, body, received_at) VALUES (?, ?, ?)
       ON CONFLICT (scan_path) DO UPDATE SET body = excluded.body, received_at = excluded.received_at`,
    )
    .run(path, request.rawBody ?? JSON.stringify(request.body ?? null), nowIso());
}

/** The analysis service: the five scan paths, one analysis, its changes and the history. */
export const analysisRoutes: FastifyPluginAsync = async (app) => {
  const { db, files, settings } = app.sandbox;

  const turns = new ScanTurns(SCANS_AT_ONCE, SCANS_WAITING);
  // The token is checked before the body is read, and the body is read only in the vendor's turn.
  const waitForTurn = async (request: FastifyRequest, reply: FastifyReply) => {
    const turn = turns.take(requireCustomer(request));
    if (!turn) throw TOO_MANY_SCANS;
    // Closed once the answer is sent or the client is gone, whichever comes first.
    reply.raw.once('close', turn.leave);
    // The wait begins after the close listener is attached, so a client that disconnects while
    // queued still triggers `turn.leave`.
    await turn.ready;
  };

  for (const [path, spec] of Object.entries(SCAN_PATHS)) {
    app.post(path, { bodyLimit: SCAN_BODY_LIMIT, onRequest: waitForTurn }, async (request) => {
      const customerId = requireCustomer(request);
      rememberBody(app, path, request);
      const body = bodyObject(request);
      const photos = readPhotos(body.images, spec.photos);
      // Only `/analyze` lets the sender choose the category, and a blank one falls back to the
      // path's own. Elsewhere a category in the body is ignored.
      const sentCategory = path === '/analyze' ? text(body.category, 40).trim() : '';
      const category = sentCategory || spec.category;

      const balance = db.prepare('SELECT balance_cents FROM customers WHERE id = ?').get(customerId) as
        { balance_cents: number } | undefined;
      // An early way out that avoids writing photos for a scan that cannot be paid. It does not
      // replace the check in the debit, as the balance may change while the files are written.
      if (!balance || balance.balance_cents < SCAN_COST_CENTS)
        return { success: false, message: INSUFFICIENT_BALANCE };

      const stored = photos.map((p) => ({ ...p, path: newUploadPath(p.type) }));
      // Written before the transaction, whose callback is synchronous and cannot wait for them.
      // The rows inserted there then point at photos that already exist.
      await Promise.all(stored.map((p) => files.write(p.path, p.bytes)));

      // Null and absent members are left out, while an empty string is kept: `refcode: ''` is
      // stored and `lat: null` is not.
      const fields: Record<string, string> = {};
      for (const f of SUMMARY_FIELDS)
        if (body[f] !== undefined && body[f] !== null) fields[f] = text(body[f], 200);
      const summary: ScanSummary = {
        category,
        fields,
        photoDigests: photos.map((p) => createHash('sha256').update(p.bytes).digest('hex').slice(0, 16)),
      };
      const dueAt = Date.now() + settings.analysisDelayMs;

      // The balance check, the debit and the new analysis are one transaction, so concurrent scans
      // can never take the wallet below zero.
      const id = db.transaction(() => {
        const debited = db
          .prepare(
            'UPDATE customers SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?',
          )
          .run(SCAN_COST_CENTS, customerId, SCAN_COST_CENTS).changes;
        // No row changed means the balance no longer covers the cost. With 50 cents and two scans
        // at once, both can pass the early check, but the first debit leaves 0 and the second
        // matches nothing.
        if (debited !== 1) return null;
        const chosen = db
          .prepare('SELECT outcome_json FROM next_outcomes WHERE customer_id = ?')
          .get(customerId) as { outcome_json: string } | undefined;
        // Removed in the same transaction that uses it, so a chosen outcome serves one scan, and a
        // rollback leaves it for the next.
        db.prepare('DELETE FROM next_outcomes WHERE customer_id = ?').run(customerId);
        const newId = Number(
          db
            .prepare(
              `INSERT INTO analyses (customer_id, scan_path, category, status, purchase_price, created_at, ai_images,
                 request_json, outcome_json, due_at)
               VALUES (?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              customerId,
              path,
              category,
              fields.purches_price ?? '',
              nowIso(),
              JSON.stringify(stored.map((p) => p.path)),
              JSON.stringify(summary),
              chosen?.outcome_json ?? null,
              dueAt,
            ).lastInsertRowid,
        );
        const insertFile = db.prepare('INSERT INTO files (path, customer_id, content_type) VALUES (?, ?, ?)');
        for (const p of stored) insertFile.run(p.path, customerId, p.type);
        return newId;
      })();

      // The photos were written before the debit failed and no row refers to them, so they are
      // removed here.
      if (id === null) {
        stored.forEach((p) => files.remove(p.path));
        return { success: false, message: INSUFFICIENT_BALANCE };
      }
      app.sandbox.scheduleFinish(dueAt);
      return {
        success: true,
        message: 'Your item is being analyzed.',
        id,
        analysis_id: id,
        status: 'pending',
      };
    });
  }

  app.get<{ Params: { id: string } }>('/analysis/:id', async (request) => {
    const customerId = requireCustomer(request);
    // Runs before the row is read, so an overdue analysis is returned as finished even if its
    // timer is late.
    finishDue(db, Date.now(), customerId);
    const row = ownAnalysis(app, customerId, readId(request.params.id));
    return { success: true, data: analysisRecord(row, ownOrigin(app)) };
  });

  app.post('/analysis/delete', async (request) => {
    const customerId = requireCustomer(request);
    const row = ownAnalysis(app, customerId, readId(bodyObject(request).id));
    // The paths are taken from the row before it is deleted. The files go only after the
    // transaction has succeeded, so a failed one leaves the record with its photos.
    const photos = JSON.parse(row.ai_images) as string[];
    db.transaction(() => {
      db.prepare('DELETE FROM analyses WHERE id = ? AND customer_id = ?').run(row.id, customerId);
      const forget = db.prepare('DELETE FROM files WHERE path = ? AND customer_id = ?');
      for (const p of photos) forget.run(p, customerId);
    })();
    photos.forEach((p) => files.remove(p));
    return { success: true, message: 'Scan removed.' };
  });

  app.post('/analysis/update-sku', async (request) => {
    const customerId = requireCustomer(request);
    const body = bodyObject(request);
    const row = ownAnalysis(app, customerId, readId(body.id));
    // A SKU that is not text becomes empty and gets the same 400. The length counts after
    // trimming: 64 characters pass, 65 do not.
    const sku = typeof body.sku === 'string' ? body.sku.trim() : '';
    if (!sku || sku.length > 64) throw new HttpError(400, { success: false, message: 'A SKU is required.' });
    db.prepare('UPDATE analyses SET sku = ? WHERE id = ? AND customer_id = ?').run(sku, row.id, customerId);
    return { success: true, message: 'SKU linked.', id: row.id, sku };
  });

  app.post('/analysis/remove-sku', async (request) => {
    const customerId = requireCustomer(request);
    const row = ownAnalysis(app, customerId, readId(bodyObject(request).id));
    db.prepare('UPDATE analyses SET sku = NULL WHERE id = ? AND customer_id = ?').run(row.id, customerId);
    return { success: true, message: 'SKU removed.', id: row.id };
  });

  app.get('/history', async (request) => {
    const customerId = requireCustomer(request);
    // Due analyses are finished before the filters apply, so the list and the total both reflect
    // their results.
    finishDue(db, Date.now(), customerId);
    const q = queryObject(request);
    const page = pageNumber(q.page, 1, 100_000);
    const limit = pageNumber(q.limit, 10, 100);
    // Conditions and values grow side by side and must stay in the same order, because the
    // placeholders are filled by position. Request values are bound, never joined into the SQL.
    const where = ['customer_id = ?'];
    const params: (string | number)[] = [customerId];
    // An empty SKU counts as none. Any value other than `true` or `false` applies no filter.
    if (q.sku_exists === 'true') where.push("sku IS NOT NULL AND sku <> ''");
    if (q.sku_exists === 'false') where.push("(sku IS NULL OR sku = '')");
    if (q.verdict) {
      where.push('verdict = ?');
      params.push(q.verdict);
    }
    if (q.category) {
      where.push('category = ?');
      params.push(q.category);
    }
    const clause = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM analyses WHERE ${clause}`).get(...params) as { n: number }
    ).n;
    // The id settles ties between equal creation times, so pages neither repeat nor skip a row.
    // Page 3 with a limit of 3 skips (3 − 1) × 3 = 6 rows.
    const rows = db
      .prepare(`SELECT * FROM analyses WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, limit, (page - 1) * limit) as AnalysisRow[];
    const origin = ownOrigin(app);
    return { success: true, data: rows.map((r) => analysisRecord(r, origin)), page, limit, total };
  });
};
