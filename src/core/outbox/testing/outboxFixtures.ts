/*
 * Builds a complete waiting entry from an id and whatever a test wants different.
 */
import { toDraftPhoto } from '@/core/drafts/scanDraft';

import { type OutboxEntry } from '../outboxEntry';

/** A watch scan of `owner` kept at `takenAt`, its photos named by `id`. */
export function outboxScan(overrides: Partial<OutboxEntry> & { id: string }): OutboxEntry {
  const { id } = overrides;
  // Overrides replace whole fields: giving just `kind` leaves the body's category at watches, so a
  // test that changes the kind passes a matching body too.
  return {
    version: 1,
    owner: 'vendor-7',
    kind: 'watches',
    takenAt: 1000,
    fields: { purches_price: '120', refcode: 'RX-1' },
    photos: {
      front: toDraftPhoto({ base64: btoa(`front-${id}`) }),
      back: toDraftPhoto({ base64: btoa(`back-${id}`) }),
    },
    slots: ['front', 'back'],
    body: { refcode: 'RX-1', purches_price: '120', category: 'watches', lat: null, long: null },
    findings: [],
    title: '',
    state: { kind: 'waiting' },
    ...overrides,
  };
}
