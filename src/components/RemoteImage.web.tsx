import { lazy, Suspense, useEffect, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { afterFirstFrame } from '@/platform/afterFirstFrame';

import { pictureA11y, type PictureProps } from './RemoteImage.types';

// Browsers: expo-image is fetched with the first picture drawn. Every picture of the app goes through
// here, so that it stays one chunk out of the start bundle. Until it is there, the picture's box holds
// its place.
const Loaded = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

// The first screen's frame (the sign-in logo's) is on screen before the picture code is fetched, so the
// start never fetches or reads that chunk; pictures drawn later find it asked for already.
let firstFrameDrawn = false;
let waiting: Promise<void> | undefined;
const whenFirstFrameDrawn = () =>
  (waiting ??= new Promise<void>((resolve) => afterFirstFrame(resolve)).then(() => {
    firstFrameDrawn = true;
  }));

function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    let mounted = true;
    void whenFirstFrameDrawn().then(() => {
      if (mounted) setDrawn(true);
    });
    return () => {
      mounted = false;
    };
  }, [drawn]);
  return drawn;
}

export function Image(props: PictureProps) {
  const placeholder = <View style={props.style as StyleProp<ViewStyle>} />;
  const ready = useFirstFrameDrawn();
  if (!ready) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <Loaded {...pictureA11y(props)} />
    </Suspense>
  );
}
