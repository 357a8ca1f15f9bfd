// Product pictures of the generated market rows: one shoe drawing per colourway and view.
export const MARKET_COLOURWAYS = [
  { key: 'panda', upper: '#ffffff', overlay: '#1f1f24', sole: '#f4f4f4', accent: '#1f1f24' },
  { key: 'triple-white', upper: '#fbfbf8', overlay: '#e6e6e1', sole: '#ffffff', accent: '#c9c9c3' },
  { key: 'bred', upper: '#1c1c1f', overlay: '#c8102e', sole: '#f2f2f2', accent: '#c8102e' },
  { key: 'university-blue', upper: '#ffffff', overlay: '#7bafd4', sole: '#f7f7f7', accent: '#20304a' },
  { key: 'mocha', upper: '#efe4d2', overlay: '#6f4e37', sole: '#e9dcc4', accent: '#3b2a20' },
  { key: 'grey-fog', upper: '#d9d9d6', overlay: '#9b9b98', sole: '#fafafa', accent: '#5b5b5a' },
] as const;

/**
 * Each view also names its drawing, market-template-<view>.svg, so adding one here needs a
 * template of that name before rendering.
 */
export const MARKET_VIEWS = ['side', 'top', 'back'] as const;

/**
 * Taken from the list itself, so a new colourway extends the type without a second edit.
 */
export type MarketColourway = (typeof MARKET_COLOURWAYS)[number]['key'];
export type MarketView = (typeof MARKET_VIEWS)[number];

/**
 * The renderer and the tests both build names here, which keeps them matching: panda and side give
 * "market-panda-side.png".
 */
export function marketPictureName(colourway: MarketColourway, view: MarketView): string {
  return `market-${colourway}-${view}.png`;
}
