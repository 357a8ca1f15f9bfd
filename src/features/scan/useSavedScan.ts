import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { vendorKey } from '@/core/drafts/vendorKey';
import { draftStore } from '@/platform/draftStore';
import { type DraftSummary } from '@/platform/draftStore.types';

/** Whose drafts these are: the same vendor key as the outbox's. */
export const draftOwner = vendorKey;

/** The screen's navigation, which says when the screen comes back into view. */
export type FocusSource = { addListener: (event: 'focus', listener: () => void) => () => void };

/**
 * The newest scan the signed-in vendor left unsent, read each time the screen comes into view (a scan
 * cleared or accepted elsewhere is gone on return). A list read for another vendor is never shown.
 */
export function useSavedScan(screen: FocusSource): DraftSummary | null {
  const { userData } = useAuth();
  const owner = draftOwner(userData);
  const [found, setFound] = useState<{ owner: string; newest: DraftSummary | null } | null>(null);

  const read = useCallback(() => {
    if (!owner) return;
    void draftStore
      .listDrafts(owner)
      .catch(() => null)
      .then((result) => setFound({ owner, newest: result?.ok ? (result.drafts[0] ?? null) : null }));
  }, [owner]);

  useEffect(() => {
    read();
    return screen.addListener('focus', read);
  }, [screen, read]);

  return found && found.owner === owner ? found.newest : null;
}
