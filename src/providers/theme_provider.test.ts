/*
 * Tests how the theme mode is loaded, changed, stored and announced, against the AsyncStorage mock
 * with the real Prefs in between. Loading starts in the constructor, so each test prepares the
 * store first and then awaits loaded, except where the time before loading ends is the point.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, Prefs } from '../utils/prefs';
import { ThemeProvider } from './theme_provider';

async function storeMode(raw: string): Promise<void> {
  await AsyncStorage.setItem(PrefKeys.appThemeMode, raw);
}

async function storedMode(): Promise<string | null> {
  return AsyncStorage.getItem(PrefKeys.appThemeMode);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Prefs is a module-level object that outlives a single test, so it is reset together with the
  // store beneath it.
  Prefs.resetForTests();
});

describe('ThemeProvider loading', () => {
  it('is system with nothing stored', async () => {
    const provider = new ThemeProvider();
    await provider.loaded;
    expect(provider.themeMode).toBe('system');
  });

  it('takes the stored mode once loaded and tells listeners', async () => {
    await storeMode('2');
    const provider = new ThemeProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    // Still the default here: the constructor only starts the load, and the stored mode is applied
    // after an await.
    expect(provider.themeMode).toBe('system');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // None of these picks an entry of the three-item mode list: 7 lies past its end, -1 and 1.5 are
  // no positions in it, and the last is not a number.
  it.each(['7', '-1', '1.5', '"dark"'])('keeps system for a stored %s', async (raw) => {
    await storeMode(raw);
    const provider = new ThemeProvider();
    const listener = jest.fn();
    provider.subscribe(listener);
    await provider.loaded;
    expect(provider.themeMode).toBe('system');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stays system and settles when the store cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Failing this one read makes Prefs.load reject; the provider turns that into a warning, so
    // loaded still resolves.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    const provider = new ThemeProvider();
    await expect(provider.loaded).resolves.toBeUndefined();
    expect(provider.themeMode).toBe('system');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('ThemeProvider.setThemeMode', () => {
  it.each([
    ['dark', '2'],
    ['light', '1'],
  ] as const)('tells listeners at once and stores %s as %s', async (mode, raw) => {
    const provider = new ThemeProvider();
    await provider.loaded;
    const listener = jest.fn();
    provider.subscribe(listener);
    // Not awaited yet, because the mode and the listener call must be visible before the write to
    // the store finishes.
    const done = provider.setThemeMode(mode);
    expect(provider.themeMode).toBe(mode);
    expect(listener).toHaveBeenCalledTimes(1);
    await done;
    expect(await storedMode()).toBe(raw);
  });

  it('stores system as 0', async () => {
    // Starts from dark because setting the current mode returns early; from the default system
    // mode nothing would be written.
    await storeMode('2');
    const provider = new ThemeProvider();
    await provider.loaded;
    await provider.setThemeMode('system');
    expect(provider.themeMode).toBe('system');
    expect(await storedMode()).toBe('0');
  });

  it('writes nothing and tells nobody for the current mode', async () => {
    await storeMode('2');
    const provider = new ThemeProvider();
    await provider.loaded;
    const listener = jest.fn();
    provider.subscribe(listener);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the write made by storeMode above, so that only a write by the provider would count.
    setItem.mockClear();
    await provider.setThemeMode('dark');
    expect(setItem).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a choice made while the stored mode is still loading', async () => {
    await storeMode('1');
    const provider = new ThemeProvider();
    // The choice is made before the stored light mode has been read. The load must then leave it
    // alone, or light would replace dark.
    await provider.setThemeMode('dark');
    await provider.loaded;
    expect(provider.themeMode).toBe('dark');
    expect(await storedMode()).toBe('2');
  });

  it('stops telling a listener that unsubscribed', async () => {
    const provider = new ThemeProvider();
    await provider.loaded;
    const listener = jest.fn();
    const unsubscribe = provider.subscribe(listener);
    unsubscribe();
    await provider.setThemeMode('dark');
    expect(listener).not.toHaveBeenCalled();
  });
});
