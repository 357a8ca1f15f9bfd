/*
 * Checks that the camera request hands the platform's `granted` and `status` on unchanged, and
 * that a rejected platform call comes back as a resolved refusal holding the error.
 */
import { askCameraPermission } from '@/platform/camera';

import { requestCameraPermission } from './requestCameraPermission';

jest.mock('@/platform/camera', () => ({ askCameraPermission: jest.fn() }));

describe('requestCameraPermission', () => {
  it.each([
    [
      { granted: true, status: 'granted' },
      { granted: true, status: 'granted' },
    ],
    [
      { granted: false, status: 'denied' },
      { granted: false, status: 'denied' },
    ],
  ])('passes the platform answer on: %p', async (answer, result) => {
    jest.mocked(askCameraPermission).mockResolvedValue(answer);
    await expect(requestCameraPermission()).resolves.toEqual(result);
  });

  it('turns a failed request into a refusal that carries the error', async () => {
    const error = new Error('NotAllowedError');
    // If the wrapper let this rejection through, `.resolves` would fail by itself, so the case
    // also proves that callers need no catch.
    jest.mocked(askCameraPermission).mockRejectedValue(error);
    await expect(requestCameraPermission()).resolves.toEqual({
      granted: false,
      status: 'undetermined',
      error,
    });
  });
});
