import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import {
  changedPhotos,
  type DraftPhoto,
  isEmptyDraft,
  type PhotoInput,
  sameFields,
  SCAN_DRAFT_VERSION,
  type ScanDraft,
  type ScanKind,
  toDraftPhoto,
} from '@/core/drafts/scanDraft';
import { draftStore } from '@/platform/draftStore';
import { type DraftFailureReason } from '@/platform/draftStore.types';

/** Typing is kept this long after the last keystroke; a new or removed photo is kept at once. */
export const FIELD_SAVE_DELAY_MS = 600;

/**
 * `idle`: no vendor signed in, nothing is loaded or kept; `loading`: the kept draft is being read;
 * `ready`: read (and `restored` holds it, if there was one); `unavailable`: this platform keeps no drafts.
 */
export type ScanDraftStatus = 'idle' | 'loading' | 'ready' | 'unavailable';

export type ScanDraftState = {
  status: ScanDraftStatus;
  /** The draft found when the screen opened, for the screen to put back once. */
  restored: ScanDraft | null;
  /** Set by the first failure to read or keep the draft, for a one-time note; the scan works on. */
  failure: Exclude<DraftFailureReason, 'unavailable'> | null;
  /** Hides the note; later failures of this visit do not raise it again. */
  dismissFailure: () => void;
  /** Call with the screen's current texts and photo set on every change. */
  save: (fields: Record<string, string>, photos: Record<string, PhotoInput | null>) => void;
  /** Drops the kept draft (after an accepted scan or a reset); resolves once it is gone. */
  clear: () => Promise<void>;
};

type Target = { owner: string; kind: ScanKind };
type Found = { key: string; status: 'ready' | 'unavailable'; restored: ScanDraft | null };

const keyOf = (target: Target) => `${target.kind}\u0000${target.owner}`;
/** What the store should hold: a draft, or nothing (`null`). */
type Job = Target & { draft: ScanDraft | null };

/** The kept draft of one vendor and scan kind, loaded when the screen opens and kept as it changes. */
export function useScanDraft(kind: ScanKind, owner: string | null): ScanDraftState {
  // What the read found, for the vendor and kind it was made for: a change of either shows `loading`
  // until the new read ends, without resetting state inside an effect.
  const key = owner ? `${kind}\u0000${owner}` : null;
  const [found, setFound] = useState<Found | null>(null);
  const shown = found && found.key === key ? found : null;
  const status: ScanDraftStatus = !key ? 'idle' : shown ? shown.status : 'loading';
  const restored = shown?.restored ?? null;
  const [failure, setFailure] = useState<ScanDraftState['failure']>(null);

  const target = useRef<Target | null>(null);
  const loaded = useRef(false);
  const unavailable = useRef(false);
  /** What the store holds once every queued job has run; the base that changes are measured from. */
  const scheduled = useRef<ScanDraft | null>(null);
  /** The newest draft handed in before the load ended. */
  const early = useRef<ScanDraft | null | undefined>(undefined);
  const pendingFields = useRef<Job | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Jobs not yet started; a newer job for the same vendor and kind takes the place of the last one. */
  const queued = useRef<Job[]>([]);
  const pumping = useRef<Promise<void> | null>(null);
  const failureShown = useRef(false);
  /** The read under way, and whether a clear asked for meanwhile must drop what it brings. */
  const loading = useRef<Promise<void> | null>(null);
  const clearWhenLoaded = useRef(false);
  const mounted = useRef(true);
  /** Picture content ids by photo object, so a picture is hashed once, not on every keystroke. */
  const photoIds = useRef(new WeakMap<object, DraftPhoto>());

  const report = useCallback((reason: DraftFailureReason, about: Target) => {
    if (reason === 'unavailable') {
      unavailable.current = true;
      const key = keyOf(about);
      if (mounted.current)
        setFound((now) => ({ key, status: 'unavailable', restored: now?.key === key ? now.restored : null }));
      return;
    }
    if (failureShown.current) return;
    failureShown.current = true;
    if (mounted.current) setFailure(reason);
  }, []);

  // Runs the queued jobs one at a time; changes that pile up meanwhile collapse into the newest one.
  const pump = useCallback(() => {
    if (pumping.current) return pumping.current;
    const run = async () => {
      for (let job = queued.current.shift(); job; job = queued.current.shift()) {
        if (unavailable.current) continue;
        const result = await (
          isEmptyDraft(job.draft)
            ? draftStore.clearDraft(job.owner, job.kind)
            : draftStore.saveDraft(job.owner, job.kind, { ...(job.draft as ScanDraft), savedAt: Date.now() })
        ).catch(() => ({ ok: false, reason: 'failed' }) as const);
        if (!result.ok) report(result.reason, job);
      }
    };
    pumping.current = run().finally(() => {
      pumping.current = null;
    });
    return pumping.current;
  }, [report]);

  const schedule = useCallback(
    (job: Job) => {
      scheduled.current = job.draft;
      const last = queued.current[queued.current.length - 1];
      if (last && last.owner === job.owner && last.kind === job.kind)
        queued.current[queued.current.length - 1] = job;
      else queued.current.push(job);
      return pump();
    },
    [pump],
  );

  const stopTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const flush = useCallback(() => {
    stopTimer();
    const job = pendingFields.current;
    pendingFields.current = null;
    if (job) schedule(job);
  }, [schedule]);

  // A vendor or kind change: what was typed for the old one is kept for it, then the new one is read.
  useEffect(() => {
    mounted.current = true;
    loaded.current = false;
    unavailable.current = false;
    scheduled.current = null;
    early.current = undefined;
    clearWhenLoaded.current = false;
    if (!owner) {
      target.current = null;
      return;
    }
    const current = { owner, kind };
    target.current = current;
    const show = (restoredDraft: ScanDraft | null) => {
      if (mounted.current) setFound({ key: keyOf(current), status: 'ready', restored: restoredDraft });
    };
    loading.current = draftStore
      .loadDraft(owner, kind)
      .catch(() => ({ ok: false, reason: 'failed' }) as const)
      .then((result) => {
        if (target.current !== current) return;
        loaded.current = true;
        if (!result.ok) {
          report(result.reason, current);
          if (result.reason !== 'unavailable') show(null);
          return;
        }
        if (clearWhenLoaded.current) {
          scheduled.current = result.draft;
          show(null);
          schedule({ ...current, draft: null });
          return;
        }
        const draft = result.draft;
        for (const photo of Object.values(draft?.photos ?? {})) photoIds.current.set(photo, photo);
        scheduled.current = draft;
        show(draft);
        // Work begun before the read ended is kept, unless a draft came back for the screen to put back.
        const before = early.current;
        early.current = undefined;
        if (!draft && before) schedule({ ...current, draft: before });
      });
    return () => {
      flush();
      target.current = null;
    };
  }, [owner, kind, flush, report, schedule]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Leaving the app may be the last chance before it is killed: keep the typing now.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => subscription.remove();
  }, [flush]);

  const toPhoto = useCallback((photo: PhotoInput): DraftPhoto => {
    const known = photoIds.current.get(photo);
    if (known) return known;
    const made = toDraftPhoto(photo);
    photoIds.current.set(photo, made);
    return made;
  }, []);

  const save = useCallback<ScanDraftState['save']>(
    (fields, photos) => {
      const current = target.current;
      if (!current || unavailable.current) return;
      const filled: Record<string, DraftPhoto> = {};
      for (const [slot, photo] of Object.entries(photos)) {
        if (photo && typeof photo.base64 === 'string' && photo.base64 !== '') filled[slot] = toPhoto(photo);
      }
      const candidate: ScanDraft = {
        version: SCAN_DRAFT_VERSION,
        owner: current.owner,
        kind: current.kind,
        savedAt: 0,
        fields: { ...fields },
        photos: filled,
      };
      const draft = isEmptyDraft(candidate) ? null : candidate;
      if (!loaded.current) {
        early.current = draft;
        return;
      }
      const base = scheduled.current;
      const photoChange = changedPhotos(base, draft);
      if (photoChange.written.length > 0 || photoChange.removed.length > 0) {
        stopTimer();
        pendingFields.current = null;
        schedule({ ...current, draft });
        return;
      }
      if (sameFields(base?.fields ?? {}, draft?.fields ?? {}) || (!base && !draft)) {
        // Typed back to what is kept: nothing to write.
        stopTimer();
        pendingFields.current = null;
        return;
      }
      pendingFields.current = { ...current, draft };
      stopTimer();
      timer.current = setTimeout(flush, FIELD_SAVE_DELAY_MS);
    },
    [flush, schedule, toPhoto],
  );

  const clear = useCallback(async () => {
    stopTimer();
    pendingFields.current = null;
    early.current = undefined;
    const current = target.current;
    if (!current) return;
    if (!loaded.current) {
      // The read still running may bring a draft back: it is not shown, and dropped from the store.
      clearWhenLoaded.current = true;
      await loading.current;
      await pumping.current;
      return;
    }
    await schedule({ ...current, draft: null });
  }, [schedule]);

  const dismissFailure = useCallback(() => setFailure(null), []);

  return { status, restored, failure, dismissFailure, save, clear };
}
