import type { Orientation } from './types';

// A browser tab neither locks its orientation outside its own full screen nor has system bars.
export const orientation: Orientation = {
  enableLandscape: async () => undefined,
  forceLandscape: async () => undefined,
  allowLandscapeOnly: async () => undefined,
  allowPortraitOnly: async () => undefined,
  setSystemBarsHidden: () => undefined,
};
