import { Camera, CameraView } from 'expo-camera';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  type CameraAdapter,
  type CameraPreviewProps,
  type CapturedPicture,
  type PermissionAnswer,
} from './camera.types';
import { permissionAnswer } from './permissionAnswer';

// Browsers: expo-camera over getUserMedia. Its still comes back as a data URL; the app's base64 text
// carries no prefix, so the prefix is cut off here (a slice, not a re-encoding).

export async function checkCameraPermission(): Promise<PermissionAnswer> {
  try {
    return permissionAnswer(await Camera.getCameraPermissionsAsync());
  } catch {
    // Browsers without the permissions query: unknown, so the caller asks.
    return { granted: false, status: 'undetermined' };
  }
}

export async function askCameraPermission(): Promise<PermissionAnswer> {
  return permissionAnswer(await Camera.requestCameraPermissionsAsync());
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

/**
 * Whether expo-camera draws its browser preview flipped for a track with this facing mode. It flips a
 * front camera, and takes a track that names no facing (most desktop cameras, some phones' back
 * cameras) for one; its stills are never flipped. Its `mirror` prop does not reach the browser preview.
 */
export function previewIsFlipped(facingMode: string | undefined): boolean {
  return facingMode === undefined || facingMode === '' || facingMode === 'user';
}

function facingModeOf(video: HTMLVideoElement): string | undefined | null {
  const stream = video.srcObject;
  const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
  return track ? track.getSettings().facingMode : null;
}

export function CameraPreview({ style, onReady, testID, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const holder = useRef<View>(null);
  // The preview is shown as the still will be: a flip of expo-camera's is undone around it.
  const [unflip, setUnflip] = useState(false);

  const followStream = useCallback(() => {
    const video = (holder.current as unknown as HTMLElement | null)?.querySelector?.('video');
    if (!video) return;
    const apply = () => {
      const facing = facingModeOf(video);
      if (facing === null) return false;
      setUnflip(previewIsFlipped(facing));
      return true;
    };
    // The stream reaches the video just after the camera reports ready.
    if (!apply()) video.addEventListener('loadedmetadata', () => void apply(), { once: true });
  }, []);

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
  return (
    <View ref={holder} style={[style, unflip ? unflipped : null]}>
      <CameraView
        ref={camera}
        testID={testID}
        style={fill}
        facing="back"
        mirror={false}
        onCameraReady={() => {
          followStream();
          onReady?.();
        }}
      />
    </View>
  );
}

const fill = { flex: 1 } as const;
const unflipped = { transform: [{ scaleX: -1 }] } as const;

export const cameraAdapter = {
  checkCameraPermission,
  askCameraPermission,
  isCameraAvailable,
  CameraPreview,
} satisfies CameraAdapter;
