// The glyph a slot's icon name draws. A name the icon set lacks draws nothing at all, so such a name
// gets a near glyph of the same set, or a camera when there is none. The slot keeps its name.

/** Near glyphs for names the sets lack (the scan screens draw pants with the hanger too). */
const NEAR_GLYPHS: Record<string, string> = {
  'clothes-pants': 'hanger',
};

const FALLBACK_GLYPH = 'camera-outline';

export function slotGlyph(name: string, glyphMap: Readonly<Record<string, unknown>>): string {
  const has = (glyph: string | undefined): glyph is string =>
    glyph !== undefined && glyph !== '' && Object.prototype.hasOwnProperty.call(glyphMap, glyph);
  if (has(name)) return name;
  const near = Object.prototype.hasOwnProperty.call(NEAR_GLYPHS, name) ? NEAR_GLYPHS[name] : undefined;
  return has(near) ? near : FALLBACK_GLYPH;
}
