// The sandbox answers a reload of an app address with the app's page only for the addresses it lists:
// every screen's address must be among them, or a reload of that screen gets a service's answer.
import { isAppPath } from '../../sandbox/web/appPaths';
import { linkingScreens } from './linking';

type Config = string | { path?: string; screens?: Record<string, Config> };

function screenPaths(screens: Record<string, Config>, base = ''): string[] {
  return Object.values(screens).flatMap((config) => {
    const own = typeof config === 'string' ? config : (config.path ?? '');
    const full = [base, own].filter(Boolean).join('/');
    const nested = typeof config === 'string' || !config.screens ? [] : screenPaths(config.screens, full);
    return [full, ...nested];
  });
}

// A value each parameter may take in an address.
const SAMPLE: Record<string, string> = { analysisId: '12', productSku: 'SKU-1700000000000-3' };

describe('the app addresses the sandbox serves the page for', () => {
  const paths = [...new Set(screenPaths(linkingScreens as Record<string, Config>))];

  it.each(paths)('include the screen address "/%s"', (pattern) => {
    const address = `/${pattern.replace(/:(\w+)/g, (_, name: string) => SAMPLE[name] ?? name)}`;
    expect(isAppPath(address)).toBe(true);
  });
});
