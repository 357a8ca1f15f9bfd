import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs } from './ioniconsGlyphs';

// The set under its own font name, with only the glyphs the app draws: in the map and in the font
// (both written by scripts/iconGlyphs.ts).
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', require('./Ionicons.ttf'));
