import { useCallback, useEffect, useState } from 'react';

import { type CustomerRecord } from '@/core/auth/authTypes';
import { useAuth } from '@/core/auth/useAuth';
import { draftStore } from '@/platform/draftStore';
import { type DraftSummary } from '@/platform/draftStore.types';

/** Whose drafts these are: the customer id, or the e-mail before the record has one; null signed out. */
export function draftOwner(user: Pick<CustomerRecord, 'customerId' | 'email'> | null): string | null {
  return user?.customerId ? String(user.customerId) : user?.email || null;
}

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
