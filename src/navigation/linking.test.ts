/*
 * Pins down the mapping between addresses and navigation states in both directions, along with the
 * id parsers it relies on. Good addresses must survive a round trip, unknown ones must end at
 * Home, and a known section with an unacceptable id must fall back to that section's tab. Most
 * cases run through the focused helper, which reduces a nested state to the screen the user would
 * see.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkState,
  parseAnalysisId,
  parseProductSku,
  reportPath,
} from './linking';

/** The screen an address shows and its params: the last route, through nested tabs. */
function focused(state: LinkState): { name: string; params?: object; below: string[] } {
  // Gathers the names of the routes before the last one at each level visited. For /history/42 the
  // root holds Main and Summary, so this becomes ['Main'] and the walk ends at Summary, which has
  // no nested state.
  const below: string[] = [];
  let current: LinkState | undefined = state;
  let route: LinkState['routes'][number] | undefined;
  while (current) {
    const routes: LinkState['routes'] = current.routes;
    // A state built from an address may carry no index; its last route is then the focused one.
    route = routes[current.index ?? routes.length - 1];
    below.push(...routes.slice(0, -1).map((r) => r.name));
    current = route?.state as LinkState | undefined;
  }
  return { name: route?.name ?? '', params: route?.params, below };
}

describe('addresses of the screens', () => {
  // Each row is read and then written back, so a change to one direction alone fails here. An
  // undefined in the params column is a real check: focused returns the params key every time, so
  // a screen that received params would not match.
  it.each`
    path                        | screen             | params
    ${'/login'}                 | ${'Login'}         | ${undefined}
    ${'/register'}              | ${'Register'}      | ${undefined}
    ${'/'}                      | ${'Home'}          | ${undefined}
    ${'/scan'}                  | ${'Scan'}          | ${undefined}
    ${'/scan/sneakers'}         | ${'SneakerScan'}   | ${{ category: 'sneakers' }}
    ${'/scan/watches'}          | ${'WatchScan'}     | ${{ category: 'watches' }}
    ${'/scan/pants'}            | ${'PantsScan'}     | ${{ category: 'pants' }}
    ${'/scan/jackets'}          | ${'JacketScan'}    | ${{ category: 'jackets' }}
    ${'/scan/bags'}             | ${'BagScan'}       | ${{ category: 'bags' }}
    ${'/history'}               | ${'History'}       | ${undefined}
    ${'/history/42'}            | ${'Summary'}       | ${{ analysisId: 42 }}
    ${'/shop'}                  | ${'MyShop'}        | ${undefined}
    ${'/shop/new/42'}           | ${'CreateProduct'} | ${{ analysisId: 42 }}
    ${'/shop/SKU-1712-7'}       | ${'EditProduct'}   | ${{ productSku: 'SKU-1712-7' }}
    ${'/profile'}               | ${'Profile'}       | ${undefined}
    ${'/profile/notifications'} | ${'Notifications'} | ${undefined}
    ${'/wallet/top-up'}         | ${'TopUp'}         | ${undefined}
    ${'/wallet/payouts'}        | ${'Payout'}        | ${undefined}
    ${'/watchlist'}             | ${'WatchList'}     | ${undefined}
  `('$path opens $screen and is written back the same', ({ path, screen, params }) => {
    const state = getStateFromPath(path);
    expect(focused(state)).toMatchObject({ name: screen, params });
    expect(getPathFromState(state)).toBe(path);
  });

  // Routes are listed from the bottom of the stack to the top. Signed-in screens rest on Main,
  // while Register rests on Login, since Main does not exist in the signed-out set.
  it.each`
    path                        | routes
    ${'/history/42'}            | ${['Main', 'Summary']}
    ${'/shop/new/42'}           | ${['Main', 'CreateProduct']}
    ${'/scan/watches'}          | ${['Main', 'WatchScan']}
    ${'/profile/notifications'} | ${['Main', 'Notifications']}
    ${'/register'}              | ${['Login', 'Register']}
  `('$path keeps a screen beneath it to go back to', ({ path, routes }) => {
    expect(getStateFromPath(path).routes.map((r) => r.name)).toEqual(routes);
  });

  it('a report opened from an address has the History tab beneath it', () => {
    const state = getStateFromPath('/history/42');
    expect(state.routes.map((r) => r.name)).toEqual(['Main', 'Summary']);
    // The nested state holds History alone, so going back from the report lands on the list and
    // not on Home.
    expect(state.routes[0].state?.routes.map((r) => r.name)).toEqual(['History']);
  });

  it('writes the states the app navigates to, with numeric or text ids, as the table', () => {
    // Builds the state of a screen pushed over the tabs: index 1 focuses the pushed route, and
    // Main stays beneath it with Home.
    const stack = (name: string, params?: object): LinkState => ({
      index: 1,
      routes: [
        { name: 'Main', state: { routes: [{ name: 'Home' }] } },
        { name, params },
      ],
    });
    expect(getPathFromState(stack('Summary', { analysisId: 7 }))).toBe('/history/7');
    expect(getPathFromState(stack('Summary', { analysisId: '7' }))).toBe('/history/7');
    expect(getPathFromState(stack('SneakerScan', { category: 'sneakers' }))).toBe('/scan/sneakers');
    expect(getPathFromState(stack('BagScan', { category: 'bags' }))).toBe('/scan/bags');
    // Here the inner index 2 selects History, the third tab, and the outer state has no index, so
    // its only route counts as focused.
    expect(
      getPathFromState({
        routes: [
          {
            name: 'Main',
            state: { index: 2, routes: [{ name: 'Home' }, { name: 'Scan' }, { name: 'History' }] },
          },
        ],
      }),
    ).toBe('/history');
  });
});

describe('addresses that are not the app’s', () => {
  // These match no address as a whole: matching is case-sensitive, extra segments are refused, and
  // /wallet alone is not a screen although /wallet/top-up is. The two with a broken percent escape
  // cannot be decoded, so even /history/%E0%A4%A goes to Home and not to History.
  it.each([
    '/nope',
    '/HISTORY',
    '/history/42/extra',
    '/scan/shoes',
    '/wallet',
    '/history/%E0%A4%A',
    '/%',
    '',
    '//',
  ])('%j opens Home', (path) => {
    const state = getStateFromPath(path);
    expect(focused(state).name).toBe('Home');
    // The written address is that of Home, so the unknown path does not linger in the state.
    expect(getPathFromState(state)).toBe('/');
  });

  // The section is recognised here and only the id is refused, so the user lands on the nearest
  // list. Some ids would pass a loose number conversion, such as 0042 and 1e3, and 42%23frag
  // decodes to "42#frag", which is not all digits.
  it.each`
    path                            | screen
    ${'/history/a%2Fb'}             | ${'History'}
    ${'/history/..'}                | ${'History'}
    ${'/history/%2E%2E'}            | ${'History'}
    ${'/history/abc'}               | ${'History'}
    ${'/history/0'}                 | ${'History'}
    ${'/history/-3'}                | ${'History'}
    ${'/history/4.5'}               | ${'History'}
    ${'/history/0042'}              | ${'History'}
    ${'/history/1e3'}               | ${'History'}
    ${`/history/${'9'.repeat(16)}`} | ${'History'}
    ${'/history/42%23frag'}         | ${'History'}
    ${'/shop/new/abc'}              | ${'MyShop'}
    ${'/shop/new'}                  | ${'MyShop'}
    ${'/shop/..'}                   | ${'MyShop'}
    ${'/shop/a%2F..%2Fb'}           | ${'MyShop'}
    ${'/shop/SKU%20one'}            | ${'MyShop'}
    ${`/shop/${'A'.repeat(65)}`}    | ${'MyShop'}
  `('$path with an id no screen accepts opens $screen', ({ path, screen }) => {
    const state = getStateFromPath(path);
    // Expecting undefined params proves that the refused id is not handed to the tab.
    expect(focused(state)).toMatchObject({ name: screen, params: undefined });
  });

  // The id in the path wins over a query parameter of the same name: 42 stays 42 despite
  // analysisId=7. The last case matters because React Navigation itself reads a param called
  // screen to choose a nested route.
  it('passes no query parameter to a screen', () => {
    expect(focused(getStateFromPath('/history/42?analysisId=7&token=x'))).toMatchObject({
      name: 'Summary',
      params: { analysisId: 42 },
    });
    expect(focused(getStateFromPath('/scan/sneakers?category=watches')).params).toEqual({
      category: 'sneakers',
    });
    expect(focused(getStateFromPath('/profile?screen=Login')).params).toBeUndefined();
  });
});

describe('ids read from an address', () => {
  // Fifteen digits are accepted and sixteen are not, which keeps each accepted id below
  // Number.MAX_SAFE_INTEGER and therefore exact. Spaces are not trimmed, and a number is accepted
  // as well as text if it is whole and positive.
  it.each`
    text                  | id
    ${'1'}                | ${1}
    ${'123456789012345'}  | ${123456789012345}
    ${42}                 | ${42}
    ${'0'}                | ${null}
    ${'07'}               | ${null}
    ${' 7'}               | ${null}
    ${'7 '}               | ${null}
    ${'0x10'}             | ${null}
    ${'1234567890123456'} | ${null}
    ${''}                 | ${null}
    ${undefined}          | ${null}
    ${4.5}                | ${null}
  `('analysis id $text reads as $id', ({ text, id }) => {
    expect(parseAnalysisId(text)).toBe(id);
  });

  // "new" is refused because /shop/new/… is the address for creating a listing. Single dots inside
  // are fine, but a leading or doubled dot is not, and the length limit lies between 64 and 65
  // characters. Unlike an analysis id, a number is not accepted.
  it.each`
    text              | sku
    ${'SKU-1712-7'}   | ${'SKU-1712-7'}
    ${'nb_990.v6'}    | ${'nb_990.v6'}
    ${'new'}          | ${null}
    ${'..'}           | ${null}
    ${'a..b'}         | ${null}
    ${'.hidden'}      | ${null}
    ${'a/b'}          | ${null}
    ${'a b'}          | ${null}
    ${'A'.repeat(64)} | ${'A'.repeat(64)}
    ${'A'.repeat(65)} | ${null}
    ${''}             | ${null}
    ${7}              | ${null}
  `('SKU $text reads as $sku', ({ text, sku }) => {
    expect(parseProductSku(text)).toBe(sku);
  });

  // A null result tells the caller there is no address to share; "../wallet" must not be pasted
  // into a path, where it could point at another screen.
  it('a report address exists only for an id an address can carry', () => {
    expect(reportPath(42)).toBe('/history/42');
    expect(reportPath('42')).toBe('/history/42');
    expect(reportPath('../wallet')).toBeNull();
  });
});
