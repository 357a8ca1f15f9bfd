import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { grayOfPhoto } from '@/platform/photoGray';

import { type SlotProblem, slotProblems } from './photoProblems';
import { measurePhoto, type PhotoMeasures } from './photoQuality';
import { type ScanPhoto, type ScanPhotos } from './scanRequest';

// Enough for every slot of a screen and the photos just replaced.
const KEPT_RESULTS = 12;

type Sized = ScanPhoto & { width?: unknown; height?: unknown };

function sizeOf(photo: Sized) {
  const { width, height } = photo;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

/**
 * Measures each photo once, in the background, and judges the set: per slot (in slot order) the
 * problems found so far. A photo that cannot be read on this platform shows none.
 */
export function usePhotoChecks(slotKeys: readonly string[], photos: ScanPhotos): SlotProblem[][] {
  const { t } = useTranslation();
  // Results by photo object, so one always belongs to the photo it was taken from; the newest few only.
  const [results, setResults] = useState<{ photo: ScanPhoto; measures: PhotoMeasures | null }[]>([]);
  const started = useRef(new WeakSet<ScanPhoto>());

  useEffect(() => {
    for (const key of slotKeys) {
      const photo = photos[key];
      if (!photo || started.current.has(photo)) continue;
      started.current.add(photo);
      grayOfPhoto(photo.uri, sizeOf(photo))
        .then((gray) => (gray ? measurePhoto(gray.image, gray.original) : null))
        .catch(() => null)
        .then((measures) => setResults((list) => [{ photo, measures }, ...list].slice(0, KEPT_RESULTS)));
    }
  }, [photos, slotKeys]);

  const measures = slotKeys.map((key) => {
    const photo = photos[key];
    return (photo && results.find((result) => result.photo === photo)?.measures) ?? null;
  });
  return slotProblems(measures, (key, values) => t(key, values));
}
