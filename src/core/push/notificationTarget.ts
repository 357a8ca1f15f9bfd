import { INBOX_PATH, reportPath } from '@/navigation/linking';

/**
 * The app address a tapped notification opens: the report its `analysis_id` names, else the inbox.
 * The data comes from the push service as sent by the store: any member may be missing or odd.
 */
export function notificationPath(additionalData: unknown): string {
  if (additionalData !== null && typeof additionalData === 'object' && !Array.isArray(additionalData)) {
    const path = reportPath((additionalData as Record<string, unknown>).analysis_id);
    if (path !== null) return path;
  }
  return INBOX_PATH;
}
