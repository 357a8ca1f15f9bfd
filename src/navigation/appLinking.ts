import { type LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { getPathFromState, getStateFromPath, LINK_PREFIXES, linkingConfig, pathOfAppUrl } from './linking';
import { openAppPath } from './pendingPath';
import { type RootStackParamList } from './types';

/**
 * Addresses for the root navigator. A link that arrives while the app runs goes through
 * `openAppPath`, which keeps it while the vendor signs in; the address that opened the app (the
 * page's path on the web) becomes the first state, and the root stack keeps it across sign-in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: linkingConfig,
  getStateFromPath: getStateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState: getPathFromState as LinkingOptions<RootStackParamList>['getPathFromState'],
  subscribe: () => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const path = pathOfAppUrl(url);
      if (path !== null) openAppPath(path);
    });
    return () => subscription.remove();
  },
};
