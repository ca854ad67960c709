/*
 * Pins the screen scaling arithmetic with tables of widths and heights, some inside the limits and
 * some far enough out to be clamped. The 844 default height leaves width as the one variable in
 * the width tables.
 */
import { Responsive, textScaleFactor } from './responsive';

describe('textScaleFactor', () => {
  it.each([
    [320, 0.92],
    [375, 0.9615],
    [390, 1.0],
    [414, 1.02],
    [800, 1.02],
  ])('width %s -> %s', (width, factor) => {
    expect(textScaleFactor(width)).toBeCloseTo(factor, 4);
  });
});

describe('Responsive', () => {
  const size = (width: number, height = 844) => ({ width, height });

  it.each([
    [300, 0.82],
    [390, 1.0],
    [500, 1.2],
  ])('widthScale of width %s is %s', (width, scale) => {
    expect(Responsive.widthScale(size(width))).toBeCloseTo(scale, 4);
  });

  it.each([
    [600, 0.82],
    [844, 1.0],
    [1100, 1.2],
  ])('heightScale of height %s is %s', (height, scale) => {
    expect(Responsive.heightScale(size(390, height))).toBeCloseTo(scale, 4);
  });

  // The ratio is clamped before the product: 430 / 390 * 16 gives 17.641, while width 300 (ratio
  // 0.769) counts as 0.82 and gives 13.12.
  it.each([
    [430, 17.641],
    [300, 13.12],
    [1000, 19.2],
  ])('scale(16, 22, 12) on width %s is %s', (width, value) => {
    expect(Responsive.scale(size(width), 16, 22, 12)).toBeCloseTo(value, 3);
  });

  it('keeps scale within its bounds', () => {
    expect(Responsive.scale(size(500), 20, 22, 12)).toBe(22);
    expect(Responsive.scale(size(300), 10, 22, 12)).toBe(12);
  });

  it.each([
    [930.56, 17.641],
    [600, 13.12],
    [1100, 19.2],
  ])('hScale(16, 22, 12) on height %s is %s', (height, value) => {
    expect(Responsive.hScale(size(390, height), 16, 22, 12)).toBeCloseTo(value, 3);
  });

  // The width scale is clamped a second time, to 0.9 through 1.15, so width 500 gives 14 * 1.15,
  // not 14 * 1.2.
  it.each([
    [500, 16.1],
    [300, 12.6],
    [390, 14],
  ])('textScale(14) on width %s is %s', (width, value) => {
    expect(Responsive.textScale(size(width), 14)).toBeCloseTo(value, 4);
  });
});
