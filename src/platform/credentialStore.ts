// Platforms without their own variant use the secure store.
export { credentialStore } from './credentialStore.native';
