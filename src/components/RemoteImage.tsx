// Phones: expo-image itself; every module is in the one bundle there.
export { Image } from 'expo-image';
