import { NativeModules } from 'react-native';
import type { WeChat } from './types';

interface NativeWeChat {
  registerApp(args: { appId: string; universalLink: string }): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
}

function sdk(): NativeWeChat | undefined {
  return (NativeModules as { ZevrinWeChat?: NativeWeChat }).ZevrinWeChat;
}

export const weChat: WeChat = {
  async register({ appId, universalLink }) {
    if (!appId) throw new Error('WeChat app id is not set');
    const native = sdk();
    if (!native) throw new Error('WeChat SDK is not in this build');
    const registered = await native.registerApp({ appId, universalLink });
    if (!registered) throw new Error('WeChat SDK refused the registration');
  },
  async isInstalled() {
    const native = sdk();
    if (!native) return false;
    try {
      return (await native.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
};
