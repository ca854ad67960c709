/*
 * Builds the light and dark themes by combining a seed-derived colour scheme, a page background, a
 * named palette and a React Navigation theme. Each builder completes its scheme first, because the
 * navigation theme copies the primary and text colours from it. Scheme and background colours are
 * CSS texts, while the named palette stays numeric until it is converted.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { type AppColorsArgb, DARK_COLORS_ARGB, LIGHT_COLORS_ARGB, argbToCss } from './app_colors';
import { DARK_SEED_SCHEME, LIGHT_SEED_SCHEME } from './seed_palette';

export { SEED_COLOR } from './seed_palette';

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  surfaceContainerHighest: string;
  outline: string;
}

export interface AppThemeData {
  colorScheme: ColorScheme;
  scaffoldBackground: string;
  /** The named colours of this theme; absent on a theme built elsewhere. */
  appColors?: AppColorsArgb;
  navigation: NavigationTheme;
}

/**
 * The seed schemes carry no brightness of their own choosing here; it is set from the same flag
 * that selects the scheme, so the two agree.
 */
function schemeFromSeed(dark: boolean): ColorScheme {
  return { brightness: dark ? 'dark' : 'light', ...(dark ? DARK_SEED_SCHEME : LIGHT_SEED_SCHEME) };
}

/**
 * The border follows `base.dark` while the other colours come from the arguments, so the base must
 * match the scheme's brightness. With the dark base, 0x1affffff becomes "rgba(255, 255, 255,
 * 0.102)". Fields not replaced here keep the base theme's values.
 */
function navigationTheme(base: NavigationTheme, scheme: ColorScheme, background: string): NavigationTheme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: scheme.primary,
      background,
      card: background,
      text: scheme.onSurface,
      border: argbToCss(base.dark ? DARK_COLORS_ARGB.border : LIGHT_COLORS_ARGB.border),
    },
  };
}

export const AppTheme = {
  buildLight(): AppThemeData {
    const colorScheme = schemeFromSeed(false);
    // The same value as the light palette's `background`; change both together or the page and
    // elements drawn in the named colour will differ.
    const scaffoldBackground = argbToCss(0xfff7f7fa);
    return {
      colorScheme,
      scaffoldBackground,
      appColors: LIGHT_COLORS_ARGB,
      navigation: navigationTheme(DefaultTheme, colorScheme, scaffoldBackground),
    };
  },

  buildDark(): AppThemeData {
    // The spread comes first so that these fixed surfaces win over the seed's. `onSurface` also
    // becomes the navigation text colour below.
    const colorScheme: ColorScheme = {
      ...schemeFromSeed(true),
      surface: argbToCss(0xff141414),
      onSurface: '#ffffff',
      surfaceContainer: argbToCss(0xff1e1e1e),
      surfaceContainerHighest: argbToCss(0xff2a2a2a),
    };
    const scaffoldBackground = argbToCss(0xff141414);
    return {
      colorScheme,
      scaffoldBackground,
      appColors: DARK_COLORS_ARGB,
      navigation: navigationTheme(DarkTheme, colorScheme, scaffoldBackground),
    };
  },
};

/** The theme's named colours, or the built-in set matching its brightness. */
export function appColorsOf(theme: AppThemeData): AppColorsArgb {
  // Either way the result may be a shared palette object, so treat it as read-only.
  if (theme.appColors) return theme.appColors;
  return theme.colorScheme.brightness === 'dark' ? DARK_COLORS_ARGB : LIGHT_COLORS_ARGB;
}
