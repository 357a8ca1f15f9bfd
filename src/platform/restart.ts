import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Restarts the user interface so that a new layout direction applies everywhere. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    // expo-updates refuses to reload in development builds; the dev menu's reload does the same job.
    if (__DEV__) {
      DevSettings.reload();
      return;
    }
    throw error;
  }
}
