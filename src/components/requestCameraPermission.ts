import { askCameraPermission } from '@/platform/camera';

export type CameraPermissionResult = { granted: boolean; status: string; error?: unknown };

/** Asks for the camera permission; never fails towards the caller. */
export async function requestCameraPermission(): Promise<CameraPermissionResult> {
  try {
    const { granted, status } = await askCameraPermission();
    return { granted, status };
  } catch (error) {
    return { granted: false, status: 'undetermined', error };
  }
}
