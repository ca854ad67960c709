import { NativeModules } from 'react-native';
import type { PushSdk } from './types';

interface NativePush {
  setup(options: { appKey: string; channel: string; production: boolean }): Promise<void>;
  getRegistrationId(): Promise<string | null>;
}

const native = (NativeModules as { ZevrinPush?: NativePush }).ZevrinPush;

export const pushSdk: PushSdk = {
  isAvailable: native !== undefined,
  async setup(options) {
    if (!native) throw new Error('push SDK is not in this build');
    await native.setup(options);
  },
  async getRegistrationId() {
    if (!native) return '';
    return (await native.getRegistrationId()) ?? '';
  },
};
