/** An ARGB colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * The single list of names: both palette types derive from it and the palette loops walk it. A
 * name added here fails type checking until the light and dark sets both give it a value.
 */
export const APP_COLOR_NAMES = [
  'background',
  'cardBackground',
  'inputBackground',
  'textPrimary',
  'textSecondary',
  'border',
  'navBarBackground',
  'navBarBorder',
  'navItem',
  'navBarFade',
  'inverseSurface',
] as const;

export type AppColorName = (typeof APP_COLOR_NAMES)[number];

/** The app's named colours, as CSS colour texts ready for styles. */
export type AppColors = Record<AppColorName, string>;

/**
 * Palettes stay numeric so that they can be blended channel by channel; toCss is the last step,
 * since its texts can't go back into lerp.
 */
export type AppColorsArgb = Record<AppColorName, Argb>;

export const LIGHT_COLORS_ARGB: AppColorsArgb = {
  background: 0xfff7f7fa,
  cardBackground: 0xffffffff,
  inputBackground: 0xffeeeef4,
  textPrimary: 0xff141414,
  textSecondary: 0xff666666,
  border: 0xffdddde4,
  navBarBackground: 0xfff0f0f6,
  navBarBorder: 0x1a000000,
  navItem: 0xff555555,
  navBarFade: 0xfff7f7fa,
  inverseSurface: 0xff333333,
};

export const DARK_COLORS_ARGB: AppColorsArgb = {
  background: 0xff141414,
  cardBackground: 0xff1e1e1e,
  inputBackground: 0xff2a2a2a,
  textPrimary: 0xffffffff,
  textSecondary: 0xb3ffffff,
  border: 0x1affffff,
  navBarBackground: 0xff2a2a2a,
  navBarBorder: 0x1affffff,
  navItem: 0xffffffff,
  navBarFade: 0xff000000,
  inverseSurface: 0xff222222,
};

/** 0xAARRGGBB as a CSS colour text. */
export function argbToCss(argb: Argb): string {
  // Each channel is shifted down to the low byte and masked: 0xb3ffffff gives a = 179 and 255 for
  // the other three, hence "rgba(255, 255, 255, 0.702)".
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // The padding keeps two digits per channel; without it 0x0a would shrink to "a" and the text
  // would no longer be a six-digit colour.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** The colour at position t between a and b, channel by channel. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  // The shifts run from alpha down to blue, and the repacking below relies on that order. Keep t
  // within 0 to 1, since channels are not clamped and a result outside 0 to 255 would spill into
  // its neighbours.
  const channels = [24, 16, 8, 0].map((shift) => lerpChannel((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
  // Shifting 0xff left by 24 gives a negative number; the closing unsigned shift restores the
  // 0xAARRGGBB range, so results compare equal to the palette literals.
  return ((channels[0] << 24) | (channels[1] << 16) | (channels[2] << 8) | channels[3]) >>> 0;
}

export const AppColorsSet = {
  /** Every colour of `from` moved toward `to` by t; `to` absent keeps `from`. */
  lerp(from: AppColorsArgb, to: AppColorsArgb | undefined, t: number): AppColorsArgb {
    // This hands back the `from` object itself, not a copy, so callers must not modify the result.
    if (!to) return from;
    const result = {} as AppColorsArgb;
    for (const name of APP_COLOR_NAMES) result[name] = lerpArgb(from[name], to[name], t);
    return result;
  },

  toCss(colors: AppColorsArgb): AppColors {
    const result = {} as AppColors;
    for (const name of APP_COLOR_NAMES) result[name] = argbToCss(colors[name]);
    return result;
  },
};
