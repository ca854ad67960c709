/*
 * Renders a small probe inside ThemeScope to see what the theme hooks give for a device scheme and
 * a stored mode. It covers the switch from the device's scheme to the stored choice, the timed
 * colour change, and the error raised by hooks used without a scope.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';
import { PrefKeys, Prefs } from '../utils/prefs';
import { ThemeProvider } from './theme_provider';
import { ThemeScope, useAppColors, useIsDarkMode, useThemeMode } from './theme_scope';

/**
 * Puts the results of three hooks on screen as text, which shown reads back by test ID.
 */
function Probe() {
  const dark = useIsDarkMode();
  const colors = useAppColors();
  const { themeMode } = useThemeMode();
  return (
    <>
      <Text testID="dark">{String(dark)}</Text>
      <Text testID="mode">{themeMode}</Text>
      <Text testID="background">{colors.background}</Text>
    </>
  );
}

function shown(): { dark: boolean; mode: string; background: string } {
  const text = (id: string) => String(screen.getByTestId(id).props.children);
  return { dark: text('dark') === 'true', mode: text('mode'), background: text('background') };
}

// React Native's Jest setup makes useColorScheme a mock of a light device.
function onDevice(scheme: 'light' | 'dark'): void {
  jest.mocked(useColorScheme).mockImplementation(() => scheme);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Prefs.resetForTests();
});

afterEach(() => {
  // Set back by hand so that a dark device does not carry over into the next test.
  onDevice('light');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ThemeScope', () => {
  // Before loading, the mode is system, so the device decides. Afterwards "2" forces dark and "1"
  // forces light, while "0" keeps following the device.
  it.each([
    { stored: '2', device: 'light', before: false, after: true },
    { stored: '1', device: 'dark', before: true, after: false },
    { stored: '0', device: 'dark', before: true, after: true },
  ] as const)('follows the $device device, then the stored mode $stored', async ({ stored, device, before, after }) => {
    await AsyncStorage.setItem(PrefKeys.appThemeMode, stored);
    onDevice(device);
    const provider = new ThemeProvider();
    const { unmount } = render(
      <ThemeScope provider={provider}>
        <Probe />
      </ThemeScope>,
    );
    expect(shown().dark).toBe(before);
    // The load notifies the scope's subscription, so it is awaited inside act for the resulting
    // render to be applied.
    await act(async () => {
      await provider.loaded;
    });
    expect(shown().dark).toBe(after);
    unmount();
  });

  it('moves the named colours to the new theme over 200 ms', async () => {
    onDevice('light');
    const provider = new ThemeProvider();
    await provider.loaded;
    // Switched on after loading has settled but before the mode changes, so that the animation
    // runs on the fake clock.
    jest.useFakeTimers();
    const { unmount } = render(
      <ThemeScope provider={provider}>
        <Probe />
      </ThemeScope>,
    );
    expect(shown()).toEqual({ dark: false, mode: 'system', background: '#f7f7fa' });
    await act(async () => {
      await provider.setThemeMode('dark');
    });
    // Dark and mode change at once; the background is left out because it is still moving.
    expect(shown()).toMatchObject({ dark: true, mode: 'dark' });
    // Halfway through the 200 ms the background must be neither end colour.
    act(() => jest.advanceTimersByTime(100));
    expect(['#f7f7fa', '#141414']).not.toContain(shown().background);
    // Brings the total to 250 ms, past the end, so that the last frame has run.
    act(() => jest.advanceTimersByTime(150));
    expect(shown().background).toBe('#141414');
    unmount();
  });

  it('refuses the hooks outside a scope', () => {
    // React reports a render that throws through console.error, which would clutter the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('Theme hooks must be used inside ThemeScope');
  });
});
