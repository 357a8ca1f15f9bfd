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
