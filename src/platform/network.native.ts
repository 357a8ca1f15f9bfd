import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type NetworkAdapter } from './network.types';

// Unknown (null) counts as online: only a definite "no" from the system means offline.
export function onlineFrom(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> | null | undefined,
) {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

export const network: NetworkAdapter = {
  isOnline: async () => {
    try {
      return onlineFrom(await NetInfo.fetch());
    } catch {
      return true;
    }
  },
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(onlineFrom(state))),
};
