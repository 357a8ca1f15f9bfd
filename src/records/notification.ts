// One inbox notification as the store sends it, read defensively.
import { isJsonObject, readText } from '@/records/json';

export type NotificationRecord = {
  /** Absent when the store sent none; the row is then keyed by its position. */
  id: string | number | undefined;
  title: string;
  message: string;
  created_at: string;
  readed: string;
  /** The analysis the notification is about (a finished scan), when it names a usable id. */
  analysisId: number | undefined;
};

function readId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

// A whole positive number, as a number or as its digits; anything else names no analysis.
const ANALYSIS_ID = /^[1-9]\d{0,14}$/;

function readAnalysisId(value: unknown): number | undefined {
  const digits = typeof value === 'number' ? String(value) : value;
  return typeof digits === 'string' && ANALYSIS_ID.test(digits) ? Number(digits) : undefined;
}

function readRecord(entry: Record<string, unknown>): NotificationRecord {
  return {
    id: readId(entry.id),
    title: readText(entry.title),
    message: readText(entry.message),
    created_at: readText(entry.created_at),
    // Only the texts "no" and "0" mean unread: a value that is not text reads as read.
    readed: typeof entry.readed === 'string' ? entry.readed : '',
    analysisId: readAnalysisId(entry.analysis_id),
  };
}

/** The list of a notifications answer: a bare list, or `data` of an answer whose `success` is true. */
export function readNotificationList(answer: unknown): NotificationRecord[] {
  const list = Array.isArray(answer)
    ? answer
    : isJsonObject(answer) && answer.success === true && Array.isArray(answer.data)
      ? answer.data
      : [];
  return list.filter(isJsonObject).map(readRecord);
}

export function isUnread(record: NotificationRecord): boolean {
  return record.readed === 'no' || record.readed === '0';
}
