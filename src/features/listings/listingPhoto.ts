import { listingCapture } from '@/components/photoSlots/captureVariants';

export type PhotoSource = 'camera' | 'gallery';

/** Every listing photo is sent 1000 px wide as JPEG at 0.7, whatever the source gave. */
export const LISTING_PHOTO = listingCapture.resize;

/** System camera quality of both listing screens. */
export const CAMERA_QUALITY = listingCapture.systemCameraQuality;
/** Library quality: the create screen's, and the edit screen's. */
export const CREATE_LIBRARY_QUALITY = listingCapture.createLibraryQuality;
export const EDIT_LIBRARY_QUALITY = listingCapture.editLibraryQuality;
