import { Linking } from 'react-native';

/** Opens an address in the system browser (a new tab on web). */
export async function openAddress(url: string): Promise<void> {
  await Linking.openURL(url);
}
