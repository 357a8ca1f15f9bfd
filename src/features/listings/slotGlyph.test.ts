/*
 * Checks how a glyph name resolves against an icon set, first with single names and then with the
 * slots of each listed category, so a slot icon missing from its set is noticed here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { setupTextService } from '@/core/preferences/i18n';

import { getCategorySlots } from './categorySlots';
import { slotGlyph } from './slotGlyph';

const material = MaterialCommunityIcons.glyphMap;
const ion = Ionicons.glyphMap;

describe('slotGlyph', () => {
  // `constructor` is in the table because plain objects inherit that name: a bare property lookup
  // would find it although the set has no such glyph.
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

  it.each(['sneakers', 'watches', 'pants', 'jackets', 'bags', 'other'])(
    'every %s listing slot draws a glyph its set has',
    (category) => {
      const i18n = setupTextService('en');
      for (const slot of getCategorySlots(category, (key) => i18n.t(key))) {
        // An icon given as a web address is a picture, not a glyph name.
        if (slot.icon.startsWith('http')) continue;
        const map = slot.library === 'Ionicons' ? ion : material;
        expect(slotGlyph(slot.icon, map) in map).toBe(true);
      }
    },
  );
});
