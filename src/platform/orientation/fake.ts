/*
 * Keeps orientation requests in memory by appending one text per call to a shared array, touching
 * no device. Nothing here empties the array, so entries pile up until its user clears them.
 */
import type { Orientation } from './types';

/** Records every call, in order, e.g. "enableLandscape:false", "portrait", "bars:hidden". */
export const orientationCalls: string[] = [];

export const orientation: Orientation = {
  enableLandscape: async (enable) => {
    orientationCalls.push(`enableLandscape:${enable}`);
  },
  forceLandscape: async (enable) => {
    orientationCalls.push(`forceLandscape:${enable}`);
  },
  allowLandscapeOnly: async () => {
    orientationCalls.push('landscape');
  },
  allowPortraitOnly: async () => {
    orientationCalls.push('portrait');
  },
  setSystemBarsHidden: (hidden) => {
    orientationCalls.push(hidden ? 'bars:hidden' : 'bars:shown');
  },
};
