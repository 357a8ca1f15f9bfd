import { contrast } from '../../../test/colours';
import { darkTheme, lightTheme } from './themes';
import { themeTextPairs } from './themeTextPairs';

const AA = { normal: 4.5, large: 3 };

describe.each([
  ['dark', darkTheme],
  ['light', lightTheme],
])('the %s theme', (_name, theme) => {
  it('draws every text at AA contrast on each ground it is used on', () => {
    const below = themeTextPairs(theme)
      .map((pair) => ({ ...pair, ratio: contrast(pair.text, pair.ground, pair.over) }))
      .filter((pair) => pair.ratio < (pair.large ? AA.large : AA.normal))
      .map((pair) => `${pair.name}: ${pair.ratio.toFixed(2)}`);
    expect(below).toEqual([]);
  });
});

it('finds a pair below AA', () => {
  // The old dark theme's red text on its cards, and the old light theme's green prices on white.
  expect(contrast('#CE0704', '#1E1E1E')).toBeLessThan(AA.normal);
  expect(contrast('#00C853', '#FFFFFF')).toBeLessThan(AA.normal);
  // A translucent ground is laid over what is under it before the ratio is taken.
  expect(contrast('#00732F', '#00732F26', '#FFFFFF')).toBeGreaterThan(
    contrast('#00732F', '#00732F', '#FFFFFF'),
  );
});
