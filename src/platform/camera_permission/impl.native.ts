import { Camera } from 'expo-camera';
import { Linking } from 'react-native';
import type { CameraPermission } from './types';

export const cameraPermission: CameraPermission = {
  isGranted: async () => (await Camera.getCameraPermissionsAsync()).granted,
  async request() {
    const answer = await Camera.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    // iOS reports a restricted camera the same way: refused, and no asking again.
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  openAppSettings: () => Linking.openSettings(),
};
