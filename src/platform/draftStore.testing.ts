import { type DraftPhoto, type ScanDraft, type ScanKind, toDraftPhoto } from '@/core/drafts/scanDraft';

import { type DraftStore } from './draftStore.types';

// Fixtures the tests of both draft store variants build their drafts from.

/** A picked photo whose content (and so its content id) is named by `text`. */
export const shot = (text: string): DraftPhoto =>
  toDraftPhoto({ uri: `file:///cache/${text}.jpg`, base64: btoa(`jpeg:${text}`) });

/** Drafts of one vendor, and loading through a store that must not fail. */
export function draftFixtures(store: () => DraftStore, owner: string, defaultKind: ScanKind) {
  const draft = (
    photos: Record<string, DraftPhoto>,
    fields: Record<string, string> = {},
    kind: ScanKind = defaultKind,
  ): ScanDraft => ({ version: 1, owner, kind, savedAt: 1000, fields, photos });

  async function loaded(who = owner, kind: ScanKind = defaultKind) {
    const result = await store().loadDraft(who, kind);
    if (!result.ok) throw new Error(`load failed: ${result.reason}`);
    return result.draft;
  }

  return { draft, loaded };
}

/**
 * Three drafts of `owner` saved at known times and one of another
 * vendor; resolves to what `listDrafts` gives the owner and the other vendor.
 */
export async function listedAfterSaves(store: DraftStore, owner: string) {
  const at = (kind: ScanKind, savedAt: number, extra: Partial<ScanDraft> = {}): ScanDraft => ({
    version: 1,
    owner,
    kind,
    savedAt,
    fields: { note: kind },
    photos: { front: shot(kind) },
    ...extra,
  });
  await store.saveDraft(owner, 'pants', at('pants', 3000));
  await store.saveDraft(owner, 'watches', at('watches', 2000));
  await store.saveDraft(owner, 'bags', at('bags', 1000));
  await store.saveDraft('someone-else', 'sneakers', { ...at('sneakers', 9000), owner: 'someone-else' });
  return { own: await store.listDrafts(owner), nobody: await store.listDrafts('nobody') };
}

/** What `listedAfterSaves` must give back. */
export const EXPECTED_LISTING = {
  own: {
    ok: true,
    drafts: [
      { kind: 'pants', savedAt: 3000 },
      { kind: 'watches', savedAt: 2000 },
      { kind: 'bags', savedAt: 1000 },
    ],
  },
  nobody: { ok: true, drafts: [] },
};
