/*
 * Puts expo-camera behind the CameraAdapter contract. Permission results pass through
 * permissionAnswer, and the preview gives its parent a takePicture handle rather than the
 * CameraView itself. A capture needs a mounted preview, and onReady tells the parent when it can
 * start.
 */
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import {
  type CameraAdapter,
  type CameraPreviewProps,
  type CapturedPicture,
  type PermissionAnswer,
} from './camera.types';
import { permissionAnswer } from './permissionAnswer';

// Phones: expo-camera's native preview. The browser variant is camera.web.tsx.

export async function checkCameraPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await Camera.getCameraPermissionsAsync());
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await Camera.requestCameraPermissionsAsync());
}

/**
 * Answers without asking the device, while the browser variant queries expo-camera and may say
 * false.
 */
export async function isCameraAvailable(): Promise<boolean> {
  return true;
}

export function CameraPreview({
  style,
  onReady,
  followOrientation = false,
  testID,
  ref,
}: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  // The handle is built once per mount; it stays valid because takePicture reads camera.current
  // when called instead of holding on to a view.
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality: number): Promise<CapturedPicture> {
        if (!camera.current) throw new Error('The camera preview is not mounted');
        const picture = await camera.current.takePictureAsync({ quality, base64: true });
        // A missing or empty text rejects here, so callers get the non-optional base64 string that
        // CapturedPicture declares.
        if (!picture?.base64) throw new Error('The camera gave no base64 text');
        return { uri: picture.uri, base64: picture.base64, width: picture.width, height: picture.height };
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={camera}
      testID={testID}
      style={style}
      facing="back"
      ratio="4:3"
      responsiveOrientationWhenOrientationLocked={followOrientation}
      onCameraReady={onReady}
    />
  );
}

export const cameraAdapter = {
  checkCameraPermission,
  askCameraPermission,
  isCameraAvailable,
  CameraPreview,
} satisfies CameraAdapter;
