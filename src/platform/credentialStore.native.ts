import * as SecureStore from 'expo-secure-store';

import { type CredentialStore } from './credentialStore.types';

// Keychain on iOS, the keystore-backed preferences on Android.
export const credentialStore: CredentialStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
