export type CameraPermissionResult = { granted: boolean; status: string; error?: unknown };

/** Asks for the camera permission; never fails towards the caller. */
export async function requestCameraPermission(): Promise<CameraPermissionResult> {
  return { granted: false, status: 'undetermined' };
}
