import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import {
  type CameraAdapter,
  type CameraPreviewProps,
  type CapturedPicture,
  type PermissionAnswer,
} from './camera.types';

// Browsers: expo-camera over getUserMedia. Its still comes back as a data URL; the app's base64 text
// carries no prefix, so the prefix is cut off here (a slice, not a re-encoding).

function answer(response: { status: string }): PermissionAnswer {
  return { granted: response.status === 'granted', status: String(response.status) };
}

export async function checkCameraPermission(): Promise<PermissionAnswer> {
  try {
    return answer(await Camera.getCameraPermissionsAsync());
  } catch {
    // Browsers without the permissions query: unknown, so the caller asks.
    return { granted: false, status: 'undetermined' };
  }
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  return answer(await Camera.requestCameraPermissionsAsync());
}

export async function isCameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export function stripDataUrlPrefix(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(comma + 1);
}

export function CameraPreview({ style, onReady, testID, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality: number): Promise<CapturedPicture> {
        if (!camera.current) throw new Error('The camera preview is not mounted');
        const picture = await camera.current.takePictureAsync({ quality, base64: true, imageType: 'jpg' });
        if (!picture?.base64) throw new Error('The camera gave no base64 text');
        return {
          uri: picture.uri,
          base64: stripDataUrlPrefix(picture.base64),
          width: picture.width,
          height: picture.height,
        };
      },
    }),
    [],
  );
  return <CameraView ref={camera} testID={testID} style={style} facing="back" onCameraReady={onReady} />;
}

export const cameraAdapter = {
  checkCameraPermission,
  askCameraPermission,
  isCameraAvailable,
  CameraPreview,
} satisfies CameraAdapter;
