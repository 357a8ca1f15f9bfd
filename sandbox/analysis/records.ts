/*
 * Moves stored analyses from pending to completed and shapes rows for the client. finishDue and
 * finishAll select pending rows and hand each to finishAnalysis, which rebuilds the result from
 * the request saved in the row and writes it back together with a notification. The status column
 * is the shared guard: the update applies only while the row is still pending, so overlapping
 * calls can't complete or announce an analysis twice.
 */
import { type Database } from '../infra/db';
import { nowIso } from '../infra/http';
import { buildResult, type ChosenOutcome, type ScanSummary } from './outcome';

export type AnalysisRow = {
  id: number;
  customer_id: number;
  scan_path: string;
  category: string;
  status: string;
  verdict: string | null;
  item_name: string;
  purchase_price: string;
  /**
   * Money is kept as text; analysisRecord turns it into a number and leaves null for an unfinished
   * analysis.
   */
  profit: string | null;
  sku: string | null;
  created_at: string;
  ai_images: string;
  ai_output: string;
  ai_metadata: string | null;
  ebay_search: string | null;
  /**
   * The ScanSummary as JSON, which is all buildResult needs to work out the result later.
   */
  request_json: string;
  outcome_json: string | null;
  /**
   * Milliseconds since the epoch, compared with Date.now(). Null holds the analysis back:
   * finishDue skips it and only finishAll completes it.
   */
  due_at: number | null;
  finished_at: string | null;
};

const parse = (text: string | null) => (text === null ? null : (JSON.parse(text) as unknown));

/** An analysis as the service answers it; listing pictures get the address the client used. */
export function analysisRecord(row: AnalysisRow, origin: string) {
  const metadata = parse(row.ai_metadata);
  const search = parse(row.ebay_search) as { itemSummaries?: { image?: { imageUrl?: string } }[] } | null;
  for (const item of search?.itemSummaries ?? []) {
    // Only paths starting with "/" get the origin; full addresses stay as they are. The change is
    // made on the freshly parsed copy, so the stored row keeps its relative path.
    if (item.image?.imageUrl?.startsWith('/')) item.image.imageUrl = origin + item.image.imageUrl;
  }
  // The metadata goes out twice, as ai_metadata and as lmRes, both pointing to the same object.
  return {
    id: row.id,
    status: row.status,
    verdict: row.verdict,
    category: row.category,
    item_name: row.item_name,
    purchase_price: row.purchase_price,
    profit: row.profit === null ? null : Number(row.profit),
    sku: row.sku,
    created_at: row.created_at,
    ai_images: JSON.parse(row.ai_images) as string[],
    ai_output: row.ai_output,
    ai_metadata: metadata,
    lmRes: metadata,
    ebaySearch: search,
  };
}

function decisionWords(verdict: string | null) {
  // Only the exact text "BUY" counts; null and any other chosen verdict read as "Don't Buy".
  return verdict === 'BUY' ? 'Buy' : "Don't Buy";
}

/** Finishes one pending analysis; false when it was no longer pending. */
export function finishAnalysis(db: Database, row: AnalysisRow): boolean {
  const summary = JSON.parse(row.request_json) as ScanSummary;
  const chosen = (parse(row.outcome_json) ?? {}) as ChosenOutcome;
  const result = buildResult(summary, chosen);
  // Both writes share one transaction, so a completed analysis and its notification are stored
  // together or not at all.
  return db.transaction(() => {
    const changed = db
      .prepare(
        `UPDATE analyses SET status = 'completed', verdict = ?, item_name = ?, profit = ?, ai_output = ?,
           ai_metadata = ?, ebay_search = ?, finished_at = ? WHERE id = ? AND status = 'pending'`,
      )
      .run(
        result.verdict,
        result.item_name,
        String(result.profit),
        result.ai_output,
        JSON.stringify(result.ai_metadata),
        JSON.stringify(result.ebaySearch),
        nowIso(),
        row.id,
      ).changes;
    // Another call finished or removed the row after it was selected, so no second notification is
    // written.
    if (changed !== 1) return false;
    db.prepare(
      'INSERT INTO notifications (customer_id, title, message, readed, created_at, analysis_id) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      row.customer_id,
      'Analysis ready',
      `${result.item_name}: ${decisionWords(result.verdict)} (score ${String(result.ai_metadata.authenticity_score)}/10). Scan ID ${row.id}.`,
      'no',
      nowIso(),
      row.id,
    );
    return true;
  })();
}

/** Finishes every pending analysis that is due (of one customer, when given). */
export function finishDue(db: Database, now = Date.now(), customerId?: number): number {
  const rows = (
    customerId === undefined
      ? db
          .prepare("SELECT * FROM analyses WHERE status = 'pending' AND due_at IS NOT NULL AND due_at <= ?")
          .all(now)
      : db
          .prepare(
            "SELECT * FROM analyses WHERE status = 'pending' AND due_at IS NOT NULL AND due_at <= ? AND customer_id = ?",
          )
          .all(now, customerId)
  ) as AnalysisRow[];
  // The filter is run for its effect: it finishes each row and keeps those this call really
  // completed, so the count can be lower than the number selected.
  return rows.filter((r) => finishAnalysis(db, r)).length;
}

/** Finishes every pending analysis now, also those held back (of one customer, when given). */
export function finishAll(db: Database, customerId?: number): number {
  const rows = (
    customerId === undefined
      ? db.prepare("SELECT * FROM analyses WHERE status = 'pending'").all()
      : db.prepare("SELECT * FROM analyses WHERE status = 'pending' AND customer_id = ?").all(customerId)
  ) as AnalysisRow[];
  return rows.filter((r) => finishAnalysis(db, r)).length;
}
