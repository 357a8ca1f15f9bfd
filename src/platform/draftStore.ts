import { type DraftStore } from './draftStore.types';

const unavailable = async () => ({ ok: false, reason: 'unavailable' }) as const;

// Platforms without a variant of their own keep no drafts.
export const draftStore: DraftStore = {
  loadDraft: unavailable,
  saveDraft: unavailable,
  clearDraft: unavailable,
  listDrafts: unavailable,
  clearOwner: unavailable,
};
