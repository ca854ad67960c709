import type { CameraPermission, CameraPermissionStatus } from './types';

/** A camera permission that tests set up and inspect. */
export const cameraPermission: CameraPermission & {
  granted: boolean;
  /** What the next requests answer; 'granted' also makes `granted` true. */
  answer: CameraPermissionStatus;
  requests: number;
  settingsOpened: number;
  reset(): void;
} = {
  granted: false,
  answer: 'granted',
  requests: 0,
  settingsOpened: 0,
  async isGranted() {
    return this.granted;
  },
  async request() {
    this.requests++;
    if (this.answer === 'granted') this.granted = true;
    return this.answer;
  },
  async openAppSettings() {
    this.settingsOpened++;
  },
  reset() {
    this.granted = false;
    this.answer = 'granted';
    this.requests = 0;
    this.settingsOpened = 0;
  },
};
