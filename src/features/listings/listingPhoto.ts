export type PhotoSource = 'camera' | 'gallery';

/** Every listing photo is sent 1000 px wide as JPEG at 0.7, whatever the source gave. */
export const LISTING_PHOTO = { width: 1000, compress: 0.7 } as const;

/** System camera quality of both listing screens. */
export const CAMERA_QUALITY = 0.8;
/** Library quality: the create screen's, and the edit screen's. */
export const CREATE_LIBRARY_QUALITY = 0.5;
export const EDIT_LIBRARY_QUALITY = 0.6;
