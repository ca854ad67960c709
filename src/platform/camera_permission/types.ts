/** The system's answer to a camera request. */
export type CameraPermissionStatus =
  | 'granted'
  | 'denied'
  /** Refused for good: only the system settings can grant it now. */
  | 'permanentlyDenied'
  /** Not the user's to grant (device policy, a browser page without camera access). */
  | 'restricted';

/** The camera permission, and the way to the app's page in the system settings. */
export interface CameraPermission {
  /** Whether the camera may be used now, without asking. */
  isGranted(): Promise<boolean>;
  /** Asks the user, where the system still lets the app ask. */
  request(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}
