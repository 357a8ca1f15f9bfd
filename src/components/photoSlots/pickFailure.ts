import { NotAPictureError } from '@/platform/imagePicker.types';

/** What a photo slot says when a picked file could not be taken in. */
export function pickFailureKey(error: unknown): 'product.not_a_picture' | 'product.image_add_error' {
  return error instanceof NotAPictureError ? 'product.not_a_picture' : 'product.image_add_error';
}
