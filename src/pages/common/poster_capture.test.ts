/*
 * Checks both pixel ratio rules for poster captures against fixed device ratios and sizes.
 */
import { boundedPosterPixelRatio, posterPixelRatio } from './poster_capture';

describe('the capture’s pixel ratio', () => {
  // Zero counts as unknown and gives 3, not the lower bound of 1.5.
  it.each<[number | undefined, number]>([
    [undefined, 3],
    [4, 3],
    [1, 1.5],
    [2.625, 2.625],
    [0, 3],
  ])('at a device pixel ratio of %p renders at %p', (device, expected) => {
    expect(posterPixelRatio(device)).toBe(expected);
  });

  // The smallest limit wins before the clamp: 2000 by 2000 gives the root of 9,000,000 /
  // 4,000,000, so 1.5. At 5000 points, 4096 / 5000 is about 0.82 and is raised to 1.
  it.each<[string, number | undefined, { width: number; height: number }, number]>([
    ['a ratio-3 screen stops at 2.5', 3, { width: 390, height: 1200 }, 2.5],
    ['a tall poster keeps within 4096 pixels', 3, { width: 390, height: 3000 }, 4096 / 3000],
    ['a wide poster within about 9,000,000 pixels', 3, { width: 2000, height: 2000 }, 1.5],
    ['the floor of 1 wins past 4096 points', 3, { width: 390, height: 5000 }, 1],
    ['a small screen keeps its ratio', 1.5, { width: 390, height: 800 }, 1.5],
  ])('%s', (_case, device, size, expected) => {
    expect(boundedPosterPixelRatio(device, size)).toBeCloseTo(expected, 10);
  });
});
