/*
 * Reads a customer's notifications and appends new ones, both as synchronous statements on the
 * database handle passed in.
 */
import { type Database } from '../infra/db';
import { nowIso } from '../infra/http';

type NotificationRow = Record<string, unknown> & { analysis_id: number | null };

/** The inbox, newest first; a notification about an analysis also names it (`analysis_id`). */
export function listNotifications(db: Database, customerId: number) {
  const rows = db
    .prepare(
      `SELECT id, customer_id AS owner_id, title, message, readed, created_at, analysis_id
       FROM notifications WHERE customer_id = ? ORDER BY id DESC`,
    )
    .all(customerId) as NotificationRow[];
  // A null `analysis_id` is left out of the object altogether, so its presence alone marks an
  // analysis notification.
  return rows.map(({ analysis_id, ...rest }) => (analysis_id === null ? rest : { ...rest, analysis_id }));
}

export function addNotification(
  db: Database,
  customerId: number,
  title: string,
  message: string,
  readed = 'no',
) {
  // The driver may report the row id as a bigint; callers get a plain number.
  return Number(
    db
      .prepare(
        'INSERT INTO notifications (customer_id, title, message, readed, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(customerId, title, message, readed, nowIso()).lastInsertRowid,
  );
}
