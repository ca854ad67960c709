/*
 * Carries out orientation requests by two routes: the locks go through expo-screen-orientation,
 * the enable and force switches through the app's own native module. Both routes catch failures
 * and log them, so an awaited call resolves even when the screen did not change. The system bars
 * are switched directly through `StatusBar`.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { NativeModules, StatusBar } from 'react-native';
import { ORIENTATION_CHANNEL, type Orientation } from './types';

interface OrientationChannel {
  enableLandscape(args: { enable: boolean }): Promise<unknown>;
  /**
   * Optional: a module without this method takes the same logged early return as a missing module.
   */
  forceLandscape?(args: { enable: boolean }): Promise<unknown>;
}

function channel(): OrientationChannel | undefined {
  return (NativeModules as { ZevrinOrientation?: OrientationChannel }).ZevrinOrientation;
}

async function lock(to: ScreenOrientation.OrientationLock): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(to);
  } catch (error) {
    console.debug('Orientation lock failed:', error);
  }
}

async function call(method: keyof OrientationChannel, enable: boolean): Promise<void> {
  const native = channel();
  const send = native?.[method];
  if (!native || !send) {
    console.debug(`${ORIENTATION_CHANNEL}: ${method} not available in this build`);
    return;
  }
  try {
    // `send` was read off the module, so `call` hands the module back as `this`.
    await send.call(native, { enable });
  } catch (error) {
    console.debug(`${ORIENTATION_CHANNEL}: ${method} failed:`, error);
  }
}

export const orientation: Orientation = {
  enableLandscape: (enable) => call('enableLandscape', enable),
  forceLandscape: (enable) => call('forceLandscape', enable),
  allowLandscapeOnly: () => lock(ScreenOrientation.OrientationLock.LANDSCAPE),
  allowPortraitOnly: () => lock(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  setSystemBarsHidden(hidden) {
    // On Android the web view's own full-screen view also hides the navigation bar.
    StatusBar.setHidden(hidden, 'fade');
  },
};
