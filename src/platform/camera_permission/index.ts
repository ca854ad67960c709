export type { CameraPermission, CameraPermissionStatus } from './types';
export { cameraPermission } from './impl';
