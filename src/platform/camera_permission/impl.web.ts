import type { CameraPermission, CameraPermissionStatus } from './types';

type BrowserState = PermissionState | 'unknown';

async function browserState(): Promise<BrowserState> {
  try {
    // "camera" is not a permission name in every browser: the query then rejects.
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

export const cameraPermission: CameraPermission = {
  async isGranted() {
    return hasCameraApi() && (await browserState()) === 'granted';
  },

  async request(): Promise<CameraPermissionStatus> {
    // Pages of an insecure origin get no camera at all.
    if (!hasCameraApi()) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A site the user blocked is only unblocked in the browser's own settings.
      return (await browserState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },

  async openAppSettings() {
    // A web page cannot open the browser's site settings; the caller's message tells the user.
    console.info('CameraPermission: no system settings page to open on the web build');
  },
};
