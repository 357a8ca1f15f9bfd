import { type CredentialStore } from './credentialStore.types';

// Browsers have no protected store that a page can use; localStorage is the web build's stand-in.
function storage(): Storage {
  const local = globalThis.localStorage;
  if (!local) throw new Error('localStorage is not available');
  return local;
}

export const credentialStore: CredentialStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  readNow: (key) => {
    try {
      return storage().getItem(key);
    } catch {
      // Unreadable now: the asynchronous read reports it.
      return undefined;
    }
  },
};
