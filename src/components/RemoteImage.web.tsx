import { type ImageProps } from 'expo-image';
import { lazy, Suspense, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Browsers: expo-image is fetched with the first picture drawn. Every picture of the app goes through
// here, so that it stays one chunk out of the start bundle. Until it is there, the picture's box holds
// its place.
const Loaded = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

// The first screen's frame (the sign-in logo's) is drawn before the picture code is fetched, so the
// start never fetches or reads that chunk; pictures drawn later find it asked for already.
let firstFrameDrawn = false;

function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    let mounted = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        firstFrameDrawn = true;
        if (mounted) setDrawn(true);
      }, 0),
    );
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn;
}

export function Image(props: ImageProps) {
  const placeholder = <View style={props.style as StyleProp<ViewStyle>} />;
  const ready = useFirstFrameDrawn();
  if (!ready) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <Loaded {...props} />
    </Suspense>
  );
}
