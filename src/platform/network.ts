import { type NetworkAdapter } from './network.types';

// Platforms without a variant of their own report no connection state: never offline, never a change.
export const network: NetworkAdapter = {
  isOnline: async () => true,
  subscribe: () => () => {},
};
