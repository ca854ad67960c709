import type { LaunchScreen } from './types';

/** The id of the backdrop that public/index.html paints before any script has run. */
export const LAUNCH_BACKDROP_ID = 'launch-backdrop';

export const launchScreen: LaunchScreen = {
  hide: () => document.getElementById(LAUNCH_BACKDROP_ID)?.remove(),
};
