import type { LaunchScreen } from './types';

/** The id of the backdrop that public/index.html paints before any script has run. */
export const LAUNCH_BACKDROP_ID = 'launch-backdrop';

export const launchScreen: LaunchScreen = {
  shownAt() {
    if (!document.getElementById(LAUNCH_BACKDROP_ID)) return null;
    // The backdrop is the page's first content: its first contentful paint.
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? performance.timeOrigin + paint.startTime : null;
  },
  hide: () => document.getElementById(LAUNCH_BACKDROP_ID)?.remove(),
};
