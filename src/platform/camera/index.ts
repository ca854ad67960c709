export type { Camera, CameraController, CameraDescription, CameraPreviewProps, LensDirection } from './types';
export { camera } from './impl';
