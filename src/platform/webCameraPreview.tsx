/*
 * Shows the live camera in the browser and hands the parent a takePicture method through its ref.
 * Once the camera is ready, it finds the video element inside the holder view, reads the facing
 * mode of the stream's track and lets previewIsFlipped decide whether the view is mirrored back.
 * The caller's onReady runs after this first look, even if the stream has not arrived yet.
 */
import { CameraView } from 'expo-camera';
import { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { type CameraPreviewProps, type CapturedPicture } from './camera.types';
import { previewIsFlipped, stripDataUrlPrefix } from './cameraWebRules';

// The browser preview, and expo-camera for the adapter's other calls: all of it one chunk.
export { Camera, CameraView } from 'expo-camera';

/**
 * Null means there is no video track yet and the caller should look again later. Undefined means a
 * track that names no facing mode, which is still an answer for previewIsFlipped.
 */
function facingModeOf(video: HTMLVideoElement): string | undefined | null {
  const stream = video.srcObject;
  const track = stream instanceof MediaStream ? stream.getVideoTracks()[0] : undefined;
  return track ? track.getSettings().facingMode : null;
}

export function WebCameraPreview({ style, onReady, testID, ref }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const holder = useRef<View>(null);
  // The preview is shown as the still will be: a flip of expo-camera's is undone around it.
  const [unflip, setUnflip] = useState(false);

  const followStream = useCallback(() => {
    // On the web the view's ref holds a DOM element, hence the cast.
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
      // The handle is built once, yet it sees the current camera because it reads the ref at each
      // call.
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
/**
 * A second horizontal mirror cancels the first.
 */
const unflipped = { transform: [{ scaleX: -1 }] } as const;
