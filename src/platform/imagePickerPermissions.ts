import * as ImagePicker from 'expo-image-picker';

import { type PermissionAnswer } from './camera.types';
import { permissionAnswer } from './permissionAnswer';

// Asked alike on phones and in browsers; the pickers themselves differ (imagePicker.ts, imagePicker.web.ts).

export async function askLibraryPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await ImagePicker.requestMediaLibraryPermissionsAsync());
}

export async function askSystemCameraPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await ImagePicker.requestCameraPermissionsAsync());
}
