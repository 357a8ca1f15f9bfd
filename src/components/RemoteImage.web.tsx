import { type ImageProps } from 'expo-image';
import { lazy, Suspense } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Browsers: expo-image is fetched with the first picture drawn. Every picture of the app goes through
// here, so that it stays one chunk out of the start bundle. Until it is there, the picture's box holds
// its place.
const Loaded = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

export function Image(props: ImageProps) {
  return (
    <Suspense fallback={<View style={props.style as StyleProp<ViewStyle>} />}>
      <Loaded {...props} />
    </Suspense>
  );
}
