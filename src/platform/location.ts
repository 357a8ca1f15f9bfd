import * as Location from 'expo-location';

import { type PermissionAnswer } from './camera.types';
import { permissionAnswer } from './permissionAnswer';

// Works alike on phones and in browsers (expo-location maps the browser's geolocation).

export type Position = { latitude: number; longitude: number };

export async function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function askForegroundLocationPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await Location.requestForegroundPermissionsAsync());
}

/** One read of the current position, to within about a hundred metres. */
export async function readCurrentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
