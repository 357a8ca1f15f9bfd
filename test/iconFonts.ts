import { act } from '@testing-library/react-native';

import { Ionicons } from '@/components/icons/Ionicons';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';

/**
 * Waits for the icon fonts that icons ask for on their first draw (the first test of a file); the icons
 * draw their glyphs once these are in, so a test that looks after this sees them drawn.
 */
export async function iconFontsLoaded() {
  await act(async () => {
    await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
  });
}
