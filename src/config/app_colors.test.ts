/*
 * Checks colour arithmetic on packed ARGB numbers: conversion to CSS text, blending of two
 * colours, and the same two operations over whole palettes. Expected values are written as
 * literals, so a change in rounding or channel order shows up here.
 */
import { APP_COLOR_NAMES, AppColorsSet, DARK_COLORS_ARGB, LIGHT_COLORS_ARGB, argbToCss, lerpArgb } from './app_colors';

describe('argbToCss', () => {
  // Full alpha gives the short hex form; otherwise alpha is divided by 255 and kept to three
  // decimals, so 0xb3 is 179 / 255 = 0.702.
  it.each([
    ['fff7f7fa', '#f7f7fa'],
    ['ff000000', '#000000'],
    ['ff0a0b0c', '#0a0b0c'],
    ['b3ffffff', 'rgba(255, 255, 255, 0.702)'],
    ['1a000000', 'rgba(0, 0, 0, 0.102)'],
    ['00123456', 'rgba(18, 52, 86, 0)'],
  ])('0x%s -> %s', (hex, css) => {
    expect(argbToCss(parseInt(hex, 16))).toBe(css);
  });
});

describe('lerpArgb', () => {
  it.each([
    [0, 0xff000000],
    [0.5, 0xff808080],
    [1, 0xffffffff],
  ])('at %s between black and white', (t, expected) => {
    expect(lerpArgb(0xff000000, 0xffffffff, t)).toBe(expected);
  });

  // Bitwise operators in JavaScript give signed 32-bit results, so a colour with a high alpha
  // would come out negative without the final unsigned shift.
  it('moves the alpha channel too and stays unsigned', () => {
    expect(lerpArgb(0x00ff0000, 0xffff0000, 0.5)).toBe(0x80ff0000);
    expect(lerpArgb(0xffffffff, 0xffffffff, 0.5)).toBe(0xffffffff);
  });
});

describe('AppColorsSet', () => {
  it('lerps every colour: from at 0, to at 1, between at 0.5', () => {
    expect(AppColorsSet.lerp(LIGHT_COLORS_ARGB, DARK_COLORS_ARGB, 0)).toEqual(LIGHT_COLORS_ARGB);
    expect(AppColorsSet.lerp(LIGHT_COLORS_ARGB, DARK_COLORS_ARGB, 1)).toEqual(DARK_COLORS_ARGB);
    // Halves round up: the red channel goes from 247 to 20, whose middle 133.5 becomes 134, or
    // 0x86.
    const half = AppColorsSet.lerp(LIGHT_COLORS_ARGB, DARK_COLORS_ARGB, 0.5);
    expect(half.background).toBe(0xff868687); // 0xfff7f7fa -> 0xff141414
    expect(half.textSecondary).toBe(0xd9b3b3b3); // 0xff666666 -> 0xb3ffffff
  });

  it('keeps from when to is absent', () => {
    expect(AppColorsSet.lerp(DARK_COLORS_ARGB, undefined, 0.5)).toEqual(DARK_COLORS_ARGB);
  });

  it('turns every colour into CSS', () => {
    const css = AppColorsSet.toCss(DARK_COLORS_ARGB);
    expect(Object.keys(css).sort()).toEqual([...APP_COLOR_NAMES].sort());
    expect(css.background).toBe('#141414');
    expect(css.textSecondary).toBe('rgba(255, 255, 255, 0.702)');
  });
});
