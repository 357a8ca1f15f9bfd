import * as Location from 'expo-location';

import { type PermissionAnswer } from './camera.types';

// Works alike on phones and in browsers (expo-location maps the browser's geolocation).

export type Position = { latitude: number; longitude: number };

export async function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function askForegroundLocationPermission(): Promise<PermissionAnswer> {
  const response = await Location.requestForegroundPermissionsAsync();
  return { granted: response.status === 'granted', status: String(response.status) };
}

/** One read of the current position, to within about a hundred metres. */
export async function readCurrentPosition(): Promise<Position> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
