import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { grayOfPhoto } from '@/platform/photoGray';

import { slotProblems } from './photoProblems';
import { measurePhoto, type PhotoMeasures } from './photoQuality';
import { type ScanPhoto, type ScanPhotos } from './scanRequest';

// Enough for every slot of a screen and the photos just replaced.
const KEPT_RESULTS = 12;

type Sized = ScanPhoto & { width?: unknown; height?: unknown };

function sizeOf(photo: Sized) {
  const { width, height } = photo;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

function measure(photo: ScanPhoto): Promise<PhotoMeasures | null> {
  return grayOfPhoto(photo.uri, sizeOf(photo), photo.base64)
    .then((gray) => (gray ? measurePhoto(gray.image, gray.original) : null))
    .catch(() => null);
}

/**
 * Measures each photo once, in the background, and judges the set: `problems` per slot (in slot order)
 * as found so far, and `whenMeasured()` once every photo now held has been measured. A photo that cannot
 * be read on this platform shows none.
 */
export function usePhotoChecks(slotKeys: readonly string[], photos: ScanPhotos) {
  const { t } = useTranslation();
  // Results by photo object, so one always belongs to the photo it was taken from; the newest few only.
  const [results, setResults] = useState<{ photo: ScanPhoto; measures: PhotoMeasures | null }[]>([]);
  const running = useRef(new WeakMap<ScanPhoto, Promise<PhotoMeasures | null>>());
  const texts = useCallback(
    (key: Parameters<Parameters<typeof slotProblems>[1]>[0], values?: { slot: number }) => t(key, values),
    [t],
  );

  const measured = useCallback((photo: ScanPhoto) => {
    const known = running.current.get(photo);
    if (known) return known;
    const started = measure(photo);
    running.current.set(photo, started);
    void started.then((measures) =>
      setResults((list) => [{ photo, measures }, ...list].slice(0, KEPT_RESULTS)),
    );
    return started;
  }, []);

  useEffect(() => {
    for (const key of slotKeys) {
      const photo = photos[key];
      if (photo) void measured(photo);
    }
  }, [photos, slotKeys, measured]);

  const whenMeasured = useCallback(async () => {
    const measures = await Promise.all(
      slotKeys.map((key) => {
        const photo = photos[key];
        return photo ? measured(photo) : null;
      }),
    );
    return slotProblems(measures, texts);
  }, [measured, photos, slotKeys, texts]);

  // The same lists until a photo, a result or the language changes, so the slots drawn from them can skip a render.
  const problems = useMemo(() => {
    const measures = slotKeys.map((key) => {
      const photo = photos[key];
      return (photo && results.find((result) => result.photo === photo)?.measures) ?? null;
    });
    return slotProblems(measures, texts);
  }, [photos, results, slotKeys, texts]);
  return { problems, whenMeasured };
}
