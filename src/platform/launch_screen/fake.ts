/*
 * Counts hides and reports whatever start time the test has set.
 */
import type { LaunchScreen } from './types';

export const launchScreenFake = { hides: 0, shownAt: null as number | null };

export const launchScreen: LaunchScreen = {
  shownAt: () => launchScreenFake.shownAt,
  hide: () => {
    launchScreenFake.hides += 1;
  },
};
