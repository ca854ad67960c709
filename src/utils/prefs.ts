import AsyncStorage from '@react-native-async-storage/async-storage';

import { MY_COMPETITIONS_CACHE_PREFIX, PrefKeys } from './pref_keys';

export { PrefKeys };

/** Key prefixes of caches that hold one account's data; a sign-in or sign-out drops them. */
const ACCOUNT_CACHE_PREFIXES: readonly string[] = [MY_COMPETITIONS_CACHE_PREFIX];

/** Keys removed by a forced sign-out and by the settings sign-out and account deletion. */
export const SIGN_OUT_KEYS: readonly string[] = [
  PrefKeys.token,
  PrefKeys.userId,
  PrefKeys.currentUnitId,
  PrefKeys.currentUnitName,
  PrefKeys.lastSelectedUnitId,
  PrefKeys.lastSelectedUnitName,
  // The digest of the sign-in the push id was last reported with: the next sign-in reports it again.
  PrefKeys.jpushLastSyncedToken,
];

// Values are stored as JSON so that a truth value or whole number comes back with its type.
type Stored = string | boolean | number;

const memory = new Map<string, Stored>();
let loaded: Promise<void> | null = null;

function decode(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // A raw text written by something else still counts as a text.
  }
  return raw;
}

/**
 * The preferences store: one load at start-up, then every read is immediate from memory
 * and every write updates memory at once and persists in the background of the caller's await.
 */
export const Prefs = {
  /** Loads the store once; later calls return the same promise. */
  load(): Promise<void> {
    if (!loaded) {
      loaded = (async () => {
        const keys = await AsyncStorage.getAllKeys();
        const pairs = await AsyncStorage.multiGet(keys);
        for (const [key, raw] of pairs) {
          if (raw === null) continue;
          const value = decode(raw);
          if (value !== undefined) memory.set(key, value);
        }
      })().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
    }
    return loaded;
  },

  /** The text under `key`; absent (or not a text) reads as ''. */
  getString(key: string): string {
    const value = memory.get(key);
    return typeof value === 'string' ? value : '';
  },

  /** Whether a text is stored under `key` (an empty text counts). */
  hasString(key: string): boolean {
    return typeof memory.get(key) === 'string';
  },

  getBool(key: string): boolean | undefined {
    const value = memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  getInt(key: string): number | undefined {
    const value = memory.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },

  async setString(key: string, value: string): Promise<void> {
    memory.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async setBool(key: string, value: boolean): Promise<void> {
    memory.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`not a whole number: ${value}`);
    memory.set(key, value);
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async remove(key: string): Promise<void> {
    memory.delete(key);
    await AsyncStorage.removeItem(key);
  },

  /** Removes every cache of the signed-in account's data, so the next account never sees it. */
  async removeAccountCaches(): Promise<void> {
    await Prefs.load();
    const keys = [...memory.keys()].filter((key) => ACCOUNT_CACHE_PREFIXES.some((prefix) => key.startsWith(prefix)));
    await Promise.all(keys.map((key) => Prefs.remove(key)));
  },

  /** Removes the sign-in and the current unit (`SIGN_OUT_KEYS`), one key after another; the user record stays. */
  async removeSignOutKeys(): Promise<void> {
    for (const key of SIGN_OUT_KEYS) await Prefs.remove(key);
  },

  /** Stores one unit as both the current unit and the last selected one, in the fixed order. */
  async setCurrentUnit(id: string, name: string): Promise<void> {
    await Prefs.setString(PrefKeys.currentUnitId, id);
    await Prefs.setString(PrefKeys.currentUnitName, name);
    await Prefs.setString(PrefKeys.lastSelectedUnitId, id);
    await Prefs.setString(PrefKeys.lastSelectedUnitName, name);
  },

  /** Forgets the in-memory mirror so the next `load` reads the store again (tests, restarts). */
  resetForTests(): void {
    memory.clear();
    loaded = null;
  },
};
