/*
 * Turns the chosen mode and the device's scheme into one theme and hands it to the tree through a
 * context. The theme itself switches at once, while the named colours pass through an animation,
 * so for a short time the two can differ. The hooks below read that context and throw outside a
 * ThemeScope.
 */
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { type AppColors, type AppColorsArgb, AppColorsSet } from '../config/app_colors';
import { AppTheme, type AppThemeData, appColorsOf } from '../config/app_theme';
import type { ThemeMode, ThemeProvider } from './theme_provider';

const THEME_ANIMATION_MS = 200;

interface ThemeContextValue {
  provider: ThemeProvider;
  theme: AppThemeData;
  colors: AppColors;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

function useThemeContext(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('Theme hooks must be used inside ThemeScope');
  return value;
}

/** Colours that move from the previous set to `target` over 200 ms. */
function useAnimatedColors(target: AppColorsArgb): AppColorsArgb {
  // The first render shows the target straight away; only later changes of target are animated.
  const [shown, setShown] = useState(target);
  // Holds the colours last shown, so a change in mid-animation starts from them and not from the
  // old target. As a ref it can be read in the effect without restarting it on each frame.
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const step = () => {
      // Elapsed time as a share of the duration, capped at 1: 50 ms gives 0.25, and a late frame
      // at 260 ms gives 1.
      const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
      // The end uses the target object itself, which the identity check above relies on to see
      // that nothing is left to animate.
      const next = t >= 1 ? target : AppColorsSet.lerp(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Stops the running animation when the target changes or the scope unmounts, so two never
    // write colours at once.
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target]);
  return shown;
}

/** Makes the theme mode and the theme built from it available to the whole tree. */
export function ThemeScope({ provider, children }: { provider: ThemeProvider; children: ReactNode }) {
  const mode = useSyncExternalStore(
    (listener) => provider.subscribe(listener),
    () => provider.themeMode,
  );
  const system = useColorScheme();
  const dark = mode === 'dark' || (mode === 'system' && system === 'dark');
  // Rebuilt only when dark flips; a new theme on each render could give the animation a new target
  // every time.
  const theme = useMemo(() => (dark ? AppTheme.buildDark() : AppTheme.buildLight()), [dark]);
  const animated = useAnimatedColors(appColorsOf(theme));
  const value = useMemo(
    () => ({ provider, theme, colors: AppColorsSet.toCss(animated) }),
    [provider, theme, animated],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppThemeData {
  return useThemeContext().theme;
}

/** The named colours in use. */
export function useAppColors(): AppColors {
  return useThemeContext().colors;
}

/** Whether the theme in use is dark (the system mode counts as dark on a dark device). */
export function useIsDarkMode(): boolean {
  return useThemeContext().theme.colorScheme.brightness === 'dark';
}

export function useThemeMode(): { themeMode: ThemeMode; setThemeMode: (mode: ThemeMode) => Promise<void> } {
  const { provider } = useThemeContext();
  // Subscribes on its own because the context may not change with the mode: going from light to
  // system on a light device keeps the same theme and context value.
  const themeMode = useSyncExternalStore(
    (listener) => provider.subscribe(listener),
    () => provider.themeMode,
  );
  return { themeMode, setThemeMode: (mode) => provider.setThemeMode(mode) };
}
