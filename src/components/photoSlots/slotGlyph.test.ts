/*
 * Checks `slotGlyph` against the real glyph maps of both icon sets, so an icon set that drops a
 * name used here fails the test.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

import { slotGlyph } from './slotGlyph';

const material = MaterialCommunityIcons.glyphMap;
const ion = Ionicons.glyphMap;

describe('slotGlyph', () => {
  // 'constructor' exists on every plain object by inheritance, so it shows that only own keys
  // count. 'clothes-pants' falls to the camera in Ionicons because its near glyph, 'hanger', is
  // not in that set.
  it.each([
    ['clothes-pants', material, 'hanger'],
    ['label-outline', material, 'label-outline'],
    ['no-such-glyph', material, 'camera-outline'],
    ['', material, 'camera-outline'],
    ['constructor', material, 'camera-outline'],
    ['watch', ion, 'watch'],
    ['clothes-pants', ion, 'camera-outline'],
  ] as const)('%p in its set draws %p', (name, map, glyph) => {
    expect(slotGlyph(name, map)).toBe(glyph);
  });
});
