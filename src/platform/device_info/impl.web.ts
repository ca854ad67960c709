import Constants from 'expo-constants';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  manufacturer: () => null,
  // A web build is not installed: the version it was built from is the nearest thing.
  appVersion: () => Constants.expoConfig?.version ?? '',
};
