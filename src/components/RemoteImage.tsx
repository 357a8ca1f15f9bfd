// Phones: expo-image itself; every module is in the one bundle there.
import { Image as ExpoImage } from 'expo-image';

import { pictureA11y, type PictureProps } from './RemoteImage.types';

export function Image(props: PictureProps) {
  return <ExpoImage {...pictureA11y(props)} />;
}
