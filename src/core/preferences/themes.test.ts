/*
 * Checks in both themes that the meaning colours reach 4.5:1 on cards and on the screen
 * background, and that danger differs from success and from the brand red.
 */
import { contrast } from '../../../test/colours';
import { darkTheme, lightTheme } from './themes';

describe('colours by meaning', () => {
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
  ])('read on the %s theme surfaces, and success and danger are told apart', (_name, theme) => {
    const { colors } = theme;
    for (const token of ['success', 'warning', 'danger', 'info', 'muted'] as const) {
      for (const ground of [colors.surface, colors.background]) {
        // The token stands in both objects so that a failure names the colour.
        expect({ token, ratio: contrast(colors[token], ground) >= 4.5 }).toEqual({ token, ratio: true });
      }
    }
    expect(contrast(colors.onPrimary, colors.primaryFill)).toBeGreaterThanOrEqual(4.5);
    expect(colors.success).not.toBe(colors.danger);
    expect(colors.danger).not.toBe(colors.primary);
  });
});
