// A stand-in for the camera adapter in screen tests: a preview that is ready at once and a shutter
// whose result each test scripts through `takePicture`.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import {
  type CameraPreviewProps,
  type CapturedPicture,
  type PermissionAnswer,
} from '@/platform/camera.types';

export const takePicture = jest.fn<Promise<CapturedPicture>, [number]>();
export const checkCameraPermission = jest.fn<Promise<PermissionAnswer>, []>();
export const askCameraPermission = jest.fn<Promise<PermissionAnswer>, []>();
export const isCameraAvailable = jest.fn<Promise<boolean>, []>();

export function CameraPreview({ onReady, ref, testID }: CameraPreviewProps) {
  useImperativeHandle(ref, () => ({ takePicture: (quality: number) => takePicture(quality) }), []);
  useEffect(() => {
    onReady?.();
  }, [onReady]);
  return <View testID={testID} />;
}

export function resetFakeCamera() {
  takePicture.mockReset();
  checkCameraPermission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  askCameraPermission.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
  isCameraAvailable.mockReset().mockResolvedValue(true);
}
