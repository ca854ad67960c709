/*
 * Pins the badge formulas at points of the loop where sine and cosine take easy values, so
 * expected numbers can be worked out by hand.
 */
import { medalFrame, trophyFrame } from './badge_frames';

describe('the medal', () => {
  it('sits at its place at t = 0 with glows of 16 and 8 and the large star opaque', () => {
    const frame = medalFrame(0);
    expect(frame.translateY).toBeCloseTo(0);
    expect(frame.amberGlow.blur).toBeCloseTo(16);
    expect(frame.goldGlow.blur).toBeCloseTo(8);
    expect(frame.bigStarOpacity).toBeCloseTo(1);
  });

  // At a quarter turn the sine is 1: the gold blur is 8 + 4 = 12 and the amber one twice that.
  it('is 4 points lower with its widest glows at t = 0.25', () => {
    const frame = medalFrame(0.25);
    expect(frame.translateY).toBeCloseTo(4);
    expect(frame.amberGlow.blur).toBeCloseTo(24);
    expect(frame.goldGlow.blur).toBeCloseTo(12);
    for (const t of [0, 0.1, 0.5, 0.75, 0.9]) expect(medalFrame(t).goldGlow.blur).toBeLessThan(12);
  });
});

describe('the trophy', () => {
  it.each([
    [0, 1.05],
    [0.5, 0.95],
  ])('at t = %d is at %d of its size', (t, scale) => {
    expect(trophyFrame(t).scale).toBeCloseTo(scale);
  });

  // The stop is 0.3 + 0.4 · sine; at t = 0.7 that is about -0.08, which is clamped to exactly 0.
  it('runs its shine to 0.7 at t = 0.25 and holds it at 0 around t = 0.75', () => {
    expect(trophyFrame(0.25).shineStop).toBeCloseTo(0.7);
    for (const t of [0.7, 0.75, 0.8]) expect(trophyFrame(t).shineStop).toBe(0);
    expect(trophyFrame(0).shineStop).toBeCloseTo(0.3);
  });

  // Both tops add the same swing to bases of 4 and 2, so the gap holds at any t.
  it('sets its large star 2 points higher than the medal does', () => {
    expect(medalFrame(0.1).bigStarTop - trophyFrame(0.1).bigStarTop).toBeCloseTo(2);
  });
});
