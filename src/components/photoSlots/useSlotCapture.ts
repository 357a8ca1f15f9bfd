/*
 * Keeps the photos of a capture screen and brings a picture from the camera or the library into
 * the slot opened last. `openSlot` has to come first, because both sources read the selected slot
 * and do nothing without one. Either source closes the chooser and ends in `store`, which writes
 * the photo under its slot key. The variant sets picture quality, which refusals and failures
 * raise an alert, and whether a stored photo ends the selection.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { logFailure } from '@/core/log';
import { askCameraPermission, checkCameraPermission } from '@/platform/camera';
import { type CameraPreviewHandle, type CapturedPicture } from '@/platform/camera.types';
import { askLibraryPermission, pickFromLibrary } from '@/platform/imagePicker';

import { showAlert } from '../showAlert';
import { type CaptureVariant } from './captureVariants';
import { type SlotPhotos } from './photoSlotTypes';
import { pickFailureKey } from './pickFailure';

type SlotRef = { key: string };

/**
 * Gives each key its own null entry, so `['a', 'b']` becomes `{ a: null, b: null }` and no keys
 * give an empty object.
 */
export function emptyPhotos(slotKeys: readonly string[]): SlotPhotos {
  return Object.fromEntries(slotKeys.map((key) => [key, null]));
}

/**
 * Checks before asking, so a permission already granted needs no request. A throw from either call
 * counts as a refusal.
 */
async function cameraPermitted(): Promise<boolean> {
  try {
    if ((await checkCameraPermission()).granted) return true;
    return (await askCameraPermission()).granted;
  } catch {
    return false;
  }
}

/** The capture state of one screen with in-app capture: the photo set, the selected slot and the open views. */
export function useSlotCapture(slotKeys: readonly string[], variant: CaptureVariant) {
  const { t } = useTranslation();
  // The keys are read on the first render only; changed `slotKeys` reach the photos through
  // `resetPhotos`.
  const [photos, setPhotos] = useState<SlotPhotos>(() => emptyPhotos(slotKeys));
  const [selectedSlot, setSelectedSlot] = useState<string | null>(null);
  const [chooserShown, setChooserShown] = useState(false);
  const [cameraShown, setCameraShown] = useState(false);
  const [exampleSlot, setExampleSlot] = useState<string | null>(null);
  // A ref changes at once, without waiting for a render, so a second press during a running
  // capture already sees it.
  const capturing = useRef(false);

  const store = useCallback(
    (key: string, photo: CapturedPicture) => {
      // Updates from the current set, so a picture that arrives late keeps changes made to other
      // slots meanwhile.
      setPhotos((current) => ({ ...current, [key]: photo }));
      if (variant.afterStore === 'clear-selection') setSelectedSlot(null);
    },
    [variant.afterStore],
  );

  const openSlot = useCallback(({ key }: SlotRef) => {
    setSelectedSlot(key);
    setChooserShown(true);
  }, []);

  const closeChooser = useCallback(() => setChooserShown(false), []);
  const closeCamera = useCallback(() => setCameraShown(false), []);

  const handleOpenCamera = useCallback(async () => {
    setChooserShown(false);
    if (await cameraPermitted()) {
      setCameraShown(true);
    } else if (variant.cameraRefused === 'alert') {
      showAlert(t('product.permission_denied'), t('product.camera_required'));
    }
  }, [t, variant.cameraRefused]);

  const takePicture = useCallback(
    async (preview: CameraPreviewHandle | null, ready: boolean) => {
      const key = selectedSlot;
      if (!preview || !ready || !key || capturing.current) return;
      capturing.current = true;
      try {
        const picture = await preview.takePicture(variant.cameraQuality);
        store(key, picture);
        // Reached only after a successful capture; a failed one leaves the camera open for another
        // try.
        setCameraShown(false);
      } catch (error) {
        logFailure('Capture error', error);
        if (variant.captureFailure === 'alert') showAlert(t('common.error'), t('product.image_add_error'));
      } finally {
        capturing.current = false;
      }
    },
    [selectedSlot, store, t, variant.cameraQuality, variant.captureFailure],
  );

  const pickImage = useCallback(async () => {
    setChooserShown(false);
    const key = selectedSlot;
    if (!key) return;
    try {
      if (variant.askLibraryPermission && !(await askLibraryPermission()).granted) {
        showAlert(t('common.error'), t('product.permission_denied'));
        return;
      }
      const picked = await pickFromLibrary({ quality: variant.libraryQuality });
      // No result leaves the slot's earlier photo in place, without an alert.
      if (!picked) return;
      store(key, picked[0]);
    } catch (error) {
      logFailure('Image pick error', error);
      showAlert(t('common.error'), t(pickFailureKey(error)));
    }
  }, [selectedSlot, store, t, variant.askLibraryPermission, variant.libraryQuality]);

  const removePhoto = useCallback(({ key }: SlotRef) => {
    setPhotos((current) => ({ ...current, [key]: null }));
  }, []);

  // Empties the photos but leaves the selection and the open views as they are.
  const resetPhotos = useCallback(() => setPhotos(emptyPhotos(slotKeys)), [slotKeys]);

  return {
    photos,
    selectedSlot,
    chooserShown,
    cameraShown,
    exampleSlot,
    openSlot,
    closeChooser,
    handleOpenCamera,
    closeCamera,
    takePicture,
    pickImage,
    removePhoto,
    resetPhotos,
    showExample: useCallback(({ key }: SlotRef) => setExampleSlot(key), []),
    hideExample: useCallback(() => setExampleSlot(null), []),
  };
}

export type SlotCapture = ReturnType<typeof useSlotCapture>;
