import { type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** A permission answer as the app reads it: `granted` exactly when the platform says "granted". */
export type PermissionAnswer = { granted: boolean; status: string };

/** A still from the camera or the picker: a local picture and its base64 text without any prefix. */
export type CapturedPicture = { uri: string; base64: string; width: number; height: number };

export type CameraPreviewHandle = {
  /** Captures a JPEG still at the given quality (0 smallest .. 1 best) with its base64 text. */
  takePicture(quality: number): Promise<CapturedPicture>;
};

export type CameraPreviewProps = {
  style?: StyleProp<ViewStyle>;
  /** Called once the preview can capture. */
  onReady?: () => void;
  /** Keep captures upright to the device's physical orientation while the screen's orientation is locked. */
  followOrientation?: boolean;
  testID?: string;
  ref?: Ref<CameraPreviewHandle>;
};

/** What every variant of the camera adapter exports. */
export type CameraAdapter = {
  checkCameraPermission(): Promise<PermissionAnswer>;
  askCameraPermission(): Promise<PermissionAnswer>;
  isCameraAvailable(): Promise<boolean>;
  CameraPreview: (props: CameraPreviewProps) => React.JSX.Element | null;
};
