import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PickedImage } from '../image_picker';

/** Which way a lens looks. */
export type LensDirection = 'front' | 'back' | 'external';

/** One camera the device offers. */
export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

/**
 * One camera in use: high resolution, still pictures as JPEG, no audio. Its preview is drawn by
 * `Camera.Preview`, which must be shown for `initialize` to finish on devices that start the
 * camera with its view.
 */
export interface CameraController {
  readonly description: CameraDescription;
  /** Starts the camera; rejects when it cannot be used (no permission, busy, gone). */
  initialize(): Promise<void>;
  /** One still picture, as the camera wrote it. */
  takePicture(): Promise<PickedImage>;
  /** Stops the camera; the controller is not used again. */
  dispose(): Promise<void>;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** The device's cameras. */
export interface Camera {
  /** The cameras there are; [] when none can be used. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
  Preview: ComponentType<CameraPreviewProps>;
}
