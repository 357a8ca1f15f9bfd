/*
 * Guards against slot icons that cannot be drawn: for each listing category, every icon name must
 * resolve to a glyph in the set its slot names. Icons that are remote pictures are skipped, since
 * no glyph map holds them.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { slotGlyph } from '@/components/photoSlots/slotGlyph';
import { setupTextService } from '@/core/preferences/i18n';

import { getCategorySlots } from './categorySlots';

const material = MaterialCommunityIcons.glyphMap;
const ion = Ionicons.glyphMap;

it.each(['sneakers', 'watches', 'pants', 'jackets', 'bags', 'other'])(
  'every %s listing slot draws a glyph its set has',
  (category) => {
    const i18n = setupTextService('en');
    for (const slot of getCategorySlots(category, (key) => i18n.t(key))) {
      if (slot.icon.startsWith('http')) continue;
      const map = slot.library === 'Ionicons' ? ion : material;
      expect(slotGlyph(slot.icon, map) in map).toBe(true);
    }
  },
);
