import { type GrayOfPhoto } from './photoGray.types';

// Platforms without a variant of their own cannot read pixels: no photo is judged.
export const grayOfPhoto: GrayOfPhoto = async () => null;
