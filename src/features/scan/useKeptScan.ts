import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/core/auth/useAuth';
import { draftFieldsFor, draftPhotosFor, type ScanDraft } from '@/core/drafts/scanDraft';

import { type ScanPhotos, type ScanValues } from './scanRequest';
import { keptFieldNames, type ScanScreenConfig } from './scanScreens';
import { draftOwner } from './useSavedScan';
import { useScanDraft } from './useScanDraft';

type KeptScanInput = {
  config: ScanScreenConfig;
  slotKeys: readonly string[];
  /** The photos the capture holds now. */
  captured: ScanPhotos;
  values: ScanValues;
  setValues: (values: ScanValues) => void;
  removeCaptured: (key: string) => void;
  resetCaptured: () => void;
};

/**
 * The scan kept on the device between visits, for the signed-in vendor only: put back once when the
 * screen opens (photos and fields), kept on every change, dropped on `forget`.
 */
export function useKeptScan({
  config,
  slotKeys,
  captured,
  values,
  setValues,
  removeCaptured,
  resetCaptured,
}: KeptScanInput) {
  const { userData } = useAuth();
  const draft = useScanDraft(config.category, draftOwner(userData));
  const [applied, setApplied] = useState<ScanDraft | null>(null);
  // Photos put back from the draft, under what the capture holds since.
  const [restoredPhotos, setRestoredPhotos] = useState<ScanPhotos>({});
  const [noteShown, setNoteShown] = useState(false);
  const { restored } = draft;
  const waiting = restored !== null && restored !== applied;

  // Put back while rendering, once per kept scan read, so the empty form never shows in between.
  if (waiting) {
    setApplied(restored);
    setRestoredPhotos(draftPhotosFor(restored, slotKeys));
    setValues(draftFieldsFor(restored, keptFieldNames(config)));
    setNoteShown(true);
  }

  const photos = useMemo<ScanPhotos>(
    () => Object.fromEntries(slotKeys.map((key) => [key, captured[key] ?? restoredPhotos[key] ?? null])),
    [captured, restoredPhotos, slotKeys],
  );

  const { save } = draft;
  useEffect(() => {
    // Until the kept scan is back on screen, the empty form must not overwrite it.
    if (!waiting) save(values, photos);
  }, [values, photos, save, waiting]);

  const removePhoto = useCallback(
    (key: string) => {
      removeCaptured(key);
      setRestoredPhotos((current) => ({ ...current, [key]: null }));
    },
    [removeCaptured],
  );

  const resetPhotos = useCallback(() => {
    resetCaptured();
    setRestoredPhotos({});
  }, [resetCaptured]);

  const { clear } = draft;
  const forget = useCallback(() => {
    setNoteShown(false);
    void clear();
  }, [clear]);

  return {
    photos,
    removePhoto,
    resetPhotos,
    forget,
    restoredNote: noteShown,
    hideRestoredNote: () => setNoteShown(false),
    failure: draft.failure,
    dismissFailure: draft.dismissFailure,
  };
}
