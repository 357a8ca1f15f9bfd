import { type NeedsYouReason, type OutboxScanView } from '@/core/outbox';
import { type TextKey } from '@/texts/textKeys';

import { type ScanRoute } from './scanRoutes';

type Translate = (key: TextKey, values?: Record<string, unknown>) => string;

/** What a scan that needs the vendor says about why: the service's own words when it gave any. */
export function reasonText(reason: NeedsYouReason, t: Translate): string {
  if (reason.kind === 'refused') return reason.message.trim() || t('scan.outbox_reason_refused');
  return t(reason.kind === 'failed' ? 'scan.outbox_reason_failed' : 'scan.outbox_reason_unknown');
}

/** The state line of a kept scan. */
export function stateText(view: OutboxScanView | { kind: 'sent' }, t: Translate): string {
  switch (view.kind) {
    case 'waiting':
      return t('scan.outbox_waiting');
    case 'sending':
      return t('scan.outbox_sending', { percent: view.percent ?? 0 });
    case 'sent':
      return t('scan.outbox_sent');
    default:
      return t('scan.outbox_needs_you');
  }
}

export const SCAN_ROUTES: Record<'sneakers' | 'watches' | 'pants' | 'jackets' | 'bags', ScanRoute> = {
  sneakers: 'SneakerScan',
  watches: 'WatchScan',
  pants: 'PantsScan',
  jackets: 'JacketScan',
  bags: 'BagScan',
};
