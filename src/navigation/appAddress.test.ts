/*
 * Checks that the path's leading slash is not repeated after the scheme.
 */
import { appAddress } from './appAddress';

describe('appAddress', () => {
  it('on phones is the tolvarn:// link of the path', () => {
    expect(appAddress('/history/42')).toBe('tolvarn://history/42');
  });
});
