/*
 * Answers whether the browser is online, once through `isOnline` or as changes through
 * `subscribe`, which does not report the starting state.
 */
import { type NetworkAdapter } from './network.types';

// The browser's own flag: false means surely offline; true only that some network is up.
function browserOnline(): boolean {
  return globalThis.navigator?.onLine !== false;
}

export const network: NetworkAdapter = {
  isOnline: async () => browserOnline(),
  subscribe: (listener) => {
    const target = globalThis as unknown as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    // Where the global object has no events, the caller still gets an unsubscribe function to
    // call.
    if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') {
      return () => {};
    }
    const onOnline = () => listener(true);
    const onOffline = () => listener(false);
    target.addEventListener('online', onOnline);
    target.addEventListener('offline', onOffline);
    // Removal needs the same function objects that were added.
    return () => {
      target.removeEventListener?.('online', onOnline);
      target.removeEventListener?.('offline', onOffline);
    };
  },
};
