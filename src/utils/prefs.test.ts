/*
 * Exercises the preferences store against AsyncStorage, checking both halves of its state: the
 * in-memory mirror that answers reads and the stored JSON behind it. Each test starts with both
 * empty and must call `load` before stored values become visible. Tests that care about
 * persistence write, call `reload`, and read again, so that the answer comes from the store and
 * not from memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PrefKeys, Prefs } from './prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears the mirror and the remembered load promise; otherwise `load` would return the old
  // promise and read nothing.
  Prefs.resetForTests();
});

/** Reads the store again as a restart would. */
async function reload(): Promise<void> {
  Prefs.resetForTests();
  await Prefs.load();
}

describe('Prefs', () => {
  it('reads what was stored before start-up, with its type, once loaded', async () => {
    // Written straight to the store in the JSON form that `Prefs` uses, as if by an earlier run.
    await AsyncStorage.setItem(PrefKeys.token, JSON.stringify('T1'));
    await AsyncStorage.setItem(PrefKeys.appThemeMode, JSON.stringify(2));
    await AsyncStorage.setItem(PrefKeys.hasAgreedPrivacyTerms, JSON.stringify(true));
    // Before loading, memory is empty, so a stored token still reads as ''.
    expect(Prefs.getString(PrefKeys.token)).toBe('');
    await Prefs.load();
    expect(Prefs.getString(PrefKeys.token)).toBe('T1');
    expect(Prefs.getInt(PrefKeys.appThemeMode)).toBe(2);
    expect(Prefs.getBool(PrefKeys.hasAgreedPrivacyTerms)).toBe(true);
  });

  it('keeps each type across a restart', async () => {
    await Prefs.load();
    await Prefs.setString('text', '2');
    await Prefs.setString('json', '{"a":1}');
    await Prefs.setInt('int', 2);
    await Prefs.setBool('bool', false);
    await reload();
    // The text "2" is stored with its JSON quotes, so it returns as a text and not as the number
    // 2.
    expect([Prefs.getString('text'), Prefs.getInt('text'), Prefs.getBool('text')]).toEqual(['2', undefined, undefined]);
    expect(Prefs.getString('json')).toBe('{"a":1}');
    expect([Prefs.getInt('int'), Prefs.getString('int'), Prefs.hasString('int')]).toEqual([2, '', false]);
    expect([Prefs.getBool('bool'), Prefs.getString('bool')]).toEqual([false, '']);
  });

  it('reads a raw text written by something else as a text', async () => {
    // This is not valid JSON, so decoding falls back to the raw text.
    await AsyncStorage.setItem('raw', 'not json');
    await Prefs.load();
    expect(Prefs.getString('raw')).toBe('not json');
  });

  it('reads an absent text as empty, and tells it from a stored empty text', async () => {
    await Prefs.load();
    await Prefs.setString('empty', '');
    expect(Prefs.getString('absent')).toBe('');
    expect(Prefs.hasString('absent')).toBe(false);
    expect(Prefs.hasString('empty')).toBe(true);
    expect(Prefs.getInt('absent')).toBeUndefined();
    expect(Prefs.getBool('absent')).toBeUndefined();
  });

  it.each([1.5, NaN, Infinity])('refuses %s as a whole number and keeps the old value', async (value) => {
    await Prefs.load();
    await Prefs.setInt(PrefKeys.appThemeMode, 1);
    // The check runs before memory or the store is touched, so the old value 1 survives in both;
    // the reload below proves the second half.
    await expect(Prefs.setInt(PrefKeys.appThemeMode, value)).rejects.toThrow(TypeError);
    expect(Prefs.getInt(PrefKeys.appThemeMode)).toBe(1);
    await reload();
    expect(Prefs.getInt(PrefKeys.appThemeMode)).toBe(1);
  });

  it('removes a key from memory and from the store', async () => {
    await Prefs.load();
    await Prefs.setString(PrefKeys.token, 'T');
    await Prefs.remove(PrefKeys.token);
    expect(Prefs.hasString(PrefKeys.token)).toBe(false);
    // Without this reload, only the removal from memory would be shown.
    await reload();
    expect(Prefs.hasString(PrefKeys.token)).toBe(false);
  });

  it('stores a unit as the current and the last selected one', async () => {
    await Prefs.load();
    await Prefs.setCurrentUnit('7', '星光舞蹈');
    await reload();
    expect([
      Prefs.getString(PrefKeys.currentUnitId),
      Prefs.getString(PrefKeys.currentUnitName),
      Prefs.getString(PrefKeys.lastSelectedUnitId),
      Prefs.getString(PrefKeys.lastSelectedUnitName),
    ]).toEqual(['7', '星光舞蹈', '7', '星光舞蹈']);
  });

  it('loads once, and can be loaded again after a failed load', async () => {
    const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
    // Drops calls counted in earlier tests, so the final count belongs to this test alone.
    getAllKeys.mockClear();
    // Only the first call fails; the rejection clears the remembered promise, which lets the
    // second `load` try again.
    getAllKeys.mockRejectedValueOnce(new Error('disk'));
    await expect(Prefs.load()).rejects.toThrow('disk');
    await expect(Prefs.load()).resolves.toBeUndefined();
    expect(Prefs.load()).toBe(Prefs.load());
    // One failed and one successful read; the last two `load` calls reuse the same promise.
    expect(getAllKeys).toHaveBeenCalledTimes(2);
  });
});
