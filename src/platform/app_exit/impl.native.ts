import { BackHandler, Platform } from 'react-native';
import type { AppExit } from './types';

// iOS offers apps no way to close themselves: the app stays in front until the user leaves it.
export const appExit: AppExit = {
  async requestExit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
    return true;
  },
};
