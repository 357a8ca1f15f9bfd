import { type CapturedPicture, type PermissionAnswer } from './camera.types';

export type LibraryPickOptions = {
  /** JPEG quality, 0 smallest .. 1 best. */
  quality: number;
  /** Several pictures at once (listing extras); one picture otherwise. */
  multiple?: boolean;
};

/** A picked file that is not a picture the platform can read; the screens show their image error. */
export class NotAPictureError extends Error {
  constructor(name: string) {
    super(`The picked file is not a picture: ${name}`);
    this.name = 'NotAPictureError';
  }
}

/** What every variant of the picker adapter exports. */
export type ImagePickerAdapter = {
  askLibraryPermission(): Promise<PermissionAnswer>;
  askSystemCameraPermission(): Promise<PermissionAnswer>;
  pickFromLibrary(options: LibraryPickOptions): Promise<CapturedPicture[] | null>;
  takeWithSystemCamera(options: { quality: number }): Promise<CapturedPicture | null>;
};
