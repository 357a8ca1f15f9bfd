import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './materialCommunityGlyphs';

// The full set's font under its own name, with only the glyphs the app draws in the bundle.
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
