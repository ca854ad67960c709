import { type EmitterSubscription, NativeEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';
import {
  LIVE_ACTIVITY_CHANNEL,
  LiveActivityPlatformError,
  type LiveActivityArgs,
  type LiveActivityMethod,
  type LiveActivityPlatform,
} from './types';

type NativeLiveActivity = Record<LiveActivityMethod, (args?: LiveActivityArgs) => Promise<unknown>>;

const native = (NativeModules as { ZevrinLiveActivity?: NativeLiveActivity }).ZevrinLiveActivity;
let pushTokenSubscription: EmitterSubscription | null = null;

export const liveActivityPlatform: LiveActivityPlatform = {
  async initNotifications() {
    // The ongoing notification uses the launcher icon; Android 13 and later ask to post at run time.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },

  setCallHandler(handler) {
    if (!native) return;
    pushTokenSubscription?.remove();
    const emitter = new NativeEventEmitter(native as never);
    pushTokenSubscription = emitter.addListener('onPushTokenUpdated', (args: unknown) => {
      void handler('onPushTokenUpdated', args);
    });
  },

  async invoke(method, args) {
    if (!native) {
      // A build without the module cannot show an activity: that is an answer, not a fault.
      if (method === 'areActivitiesEnabled') return false;
      throw new Error(`${LIVE_ACTIVITY_CHANNEL}: not in this build`);
    }
    try {
      return await native[method](args);
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      throw new LiveActivityPlatformError(String(code ?? 'ERROR'), String(message ?? error));
    }
  },
};
