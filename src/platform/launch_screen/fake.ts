import type { LaunchScreen } from './types';

export const launchScreenFake = { hides: 0 };

export const launchScreen: LaunchScreen = {
  hide: () => {
    launchScreenFake.hides += 1;
  },
};
