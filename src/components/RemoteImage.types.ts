import { type ImageProps } from 'expo-image';

export type PictureProps = Omit<ImageProps, 'alt' | 'accessibilityLabel'> & {
  /**
   * What the picture shows, as a screen reader reads it ("Side view of Air Jordan 1"); `''` for a picture
   * that only decorates or repeats a text beside it, which is then left out of the accessibility tree.
   */
  alt: string;
};

/** expo-image's own props for a picture: its name, or out of the tree when it only decorates. */
export function pictureA11y({ alt, ...rest }: PictureProps): ImageProps {
  return alt === ''
    ? { ...rest, accessibilityLabel: '', accessible: false, 'aria-hidden': true }
    : { ...rest, accessibilityLabel: alt, accessible: rest.accessible ?? true };
}
