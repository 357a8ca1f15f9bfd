import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs } from './ioniconsGlyphs';

// The full set's font under its own name, with only the glyphs the app draws in the bundle.
export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
