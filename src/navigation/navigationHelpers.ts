import { type MainTabParamList, type RootStackParamList } from './types';

export const TAB_NAMES = [
  'Home',
  'Scan',
  'History',
  'MyShop',
  'Profile',
] as const satisfies readonly (keyof MainTabParamList)[];

export type TabName = (typeof TAB_NAMES)[number];

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

/** Anything that can dispatch a navigate: a screen's `navigation` prop or the container ref. */
export type Navigator = {
  navigate(name: never, params?: never, options?: { pop?: boolean }): void;
};

function navigate(navigation: Navigator, name: string, params: object | undefined) {
  // The loose Navigator type keeps this usable from any screen's navigation prop.
  (navigation.navigate as (n: string, p?: object, o?: { pop?: boolean }) => void)(name, params, {
    pop: true,
  });
}

/**
 * Goes to a route by name. A route already open beneath the current screen is returned to (the
 * screens above it close) instead of opening a second copy; a tab name selects that tab inside
 * "Main"; any other route opens on top.
 */
export function goTo<Name extends keyof RootStackParamList>(
  navigation: Navigator,
  name: Name | TabName,
  params?: Name extends keyof RootStackParamList ? RootStackParamList[Name] : never,
): void {
  if (isTabName(name)) {
    navigate(navigation, 'Main', { screen: name });
    return;
  }
  navigate(navigation, name, params);
}
