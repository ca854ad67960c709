/*
 * Checks that the two theme builders agree across their parts: colour scheme, page background,
 * named colours and navigation theme. It also covers the fallback that picks named colours by
 * brightness.
 */
import { DARK_COLORS_ARGB, LIGHT_COLORS_ARGB } from './app_colors';
import { AppTheme, appColorsOf } from './app_theme';

/**
 * Six lowercase digits, the form used for opaque colours; a translucent one would be an rgba text
 * and fail.
 */
const HEX = /^#[0-9a-f]{6}$/;

describe('AppTheme', () => {
  it('builds the light theme on the light background', () => {
    const theme = AppTheme.buildLight();
    expect(theme.colorScheme.brightness).toBe('light');
    expect(theme.scaffoldBackground).toBe('#f7f7fa');
    // Identity, not equality: the theme carries the shared palette object itself.
    expect(theme.appColors).toBe(LIGHT_COLORS_ARGB);
    expect(theme.navigation.dark).toBe(false);
    expect(theme.navigation.colors.background).toBe('#f7f7fa');
    expect(theme.colorScheme.primary).toMatch(HEX);
  });

  it('builds the dark theme with its own surfaces', () => {
    const theme = AppTheme.buildDark();
    // Only the listed fields are compared; the remaining ones come from the seed scheme and may
    // change with it.
    expect(theme.colorScheme).toMatchObject({
      brightness: 'dark',
      surface: '#141414',
      onSurface: '#ffffff',
      surfaceContainer: '#1e1e1e',
      surfaceContainerHighest: '#2a2a2a',
    });
    expect(theme.scaffoldBackground).toBe('#141414');
    expect(theme.appColors).toBe(DARK_COLORS_ARGB);
    expect(theme.navigation.dark).toBe(true);
    expect(theme.navigation.colors).toMatchObject({ background: '#141414', card: '#141414', text: '#ffffff' });
  });

  it('derives both schemes from the same seed, with distinct primaries', () => {
    const light = AppTheme.buildLight().colorScheme;
    const dark = AppTheme.buildDark().colorScheme;
    expect(dark.primary).toMatch(HEX);
    expect(dark.primary).not.toBe(light.primary);
  });
});

describe('appColorsOf', () => {
  it.each([
    ['dark', AppTheme.buildDark(), DARK_COLORS_ARGB],
    ['light', AppTheme.buildLight(), LIGHT_COLORS_ARGB],
  ])('falls back to the %s set for a theme without colours', (_brightness, theme, expected) => {
    // Setting the field to undefined leaves brightness as the only thing the lookup can go by.
    expect(appColorsOf({ ...theme, appColors: undefined })).toBe(expected);
  });
});
