import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs } from './materialCommunityGlyphs';

// The set under its own font name, with only the glyphs the app draws: in the map and in the font
// (both written by scripts/iconGlyphs.ts).
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  require('./MaterialCommunityIcons.ttf'),
);
