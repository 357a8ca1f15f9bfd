import { type PermissionAnswer } from './camera.types';

/** An expo permission response as the app reads it: granted only on the exact "granted". */
export function permissionAnswer(response: { status: string }): PermissionAnswer {
  return { granted: response.status === 'granted', status: String(response.status) };
}
