import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { type CameraAdapter, type CameraPreviewProps, type PermissionAnswer } from './camera.types';
import { permissionAnswer } from './permissionAnswer';

export { previewIsFlipped, stripDataUrlPrefix } from './cameraWebRules';

// Browsers: expo-camera over getUserMedia. It is fetched on first use, always through the one module
// below, so that it makes one chunk. Its still comes back as a data URL; the app's base64 text carries
// no prefix, so the prefix is cut off (a slice, not a re-encoding).
const expoCamera = () => import('./webCameraPreview');

export async function checkCameraPermission(): Promise<PermissionAnswer> {
  try {
    const { Camera } = await expoCamera();
    return permissionAnswer(await Camera.getCameraPermissionsAsync());
  } catch {
    // Browsers without the permissions query: unknown, so the caller asks.
    return { granted: false, status: 'undetermined' };
  }
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  const { Camera } = await expoCamera();
  return permissionAnswer(await Camera.requestCameraPermissionsAsync());
}

export async function isCameraAvailable(): Promise<boolean> {
  try {
    const { CameraView } = await expoCamera();
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

const LoadedPreview = lazy(() => expoCamera().then((m) => ({ default: m.WebCameraPreview })));

export function CameraPreview(props: CameraPreviewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LoadedPreview {...props} />
    </Suspense>
  );
}

export const cameraAdapter = {
  checkCameraPermission,
  askCameraPermission,
  isCameraAvailable,
  CameraPreview,
} satisfies CameraAdapter;
