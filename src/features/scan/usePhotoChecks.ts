import { useEffect, useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { grayOfPhoto } from '@/platform/photoGray';

import { type SlotProblem, slotProblems } from './photoProblems';
import { measurePhoto, type PhotoMeasures } from './photoQuality';
import { type ScanPhoto, type ScanPhotos } from './scanRequest';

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
  // Measures by photo object: a result always belongs to the photo it was taken from.
  const measured = useRef(new WeakMap<ScanPhoto, PhotoMeasures | null>());
  const started = useRef(new WeakSet<ScanPhoto>());
  const [, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    for (const key of slotKeys) {
      const photo = photos[key];
      if (!photo || started.current.has(photo)) continue;
      started.current.add(photo);
      grayOfPhoto(photo.uri, sizeOf(photo))
        .then((gray) => (gray ? measurePhoto(gray.image, gray.original) : null))
        .catch(() => null)
        .then((measures) => {
          measured.current.set(photo, measures);
          bump();
        });
    }
  }, [photos, slotKeys]);

  const measures = slotKeys.map((key) => {
    const photo = photos[key];
    return photo ? (measured.current.get(photo) ?? null) : null;
  });
  return slotProblems(measures, (key, values) => t(key, values));
}
