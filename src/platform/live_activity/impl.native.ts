import { NativeModules, PermissionsAndroid, Platform } from 'react-native';
import { LIVE_ACTIVITY_CHANNEL, type LiveActivityPlatform } from './types';

interface NativeLiveActivity {
  init(): Promise<void>;
}

let notificationsAsked = false;

async function askNotificationPermissionOnce(): Promise<void> {
  if (notificationsAsked) return;
  notificationsAsked = true;
  // Android 13 and later ask for notifications at run time; the answer does not stop the set-up.
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  }
}

export const liveActivityPlatform: LiveActivityPlatform = {
  async init() {
    await askNotificationPermissionOnce();
    const native = (NativeModules as { ZevrinLiveActivity?: NativeLiveActivity }).ZevrinLiveActivity;
    if (!native) {
      console.debug(`${LIVE_ACTIVITY_CHANNEL}: not available in this build`);
      return;
    }
    await native.init();
  },
};
