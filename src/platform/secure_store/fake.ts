/*
 * Holds the values in a module-level map, so they carry over from test to test until `clear` is
 * called.
 */
import type { SecureStore } from './types';

const values = new Map<string, string>();

/** An in-memory secure store for tests. */
export const secureStore: SecureStore & { clear(): void; snapshot(): Record<string, string> } = {
  isAvailable: true,
  // `??` keeps a stored empty string as it is.
  read: async (key) => values.get(key) ?? null,
  write: async (key, value) => {
    values.set(key, value);
  },
  remove: async (key) => {
    values.delete(key);
  },
  clear: () => values.clear(),
  // A copy: later writes do not show in it.
  snapshot: () => Object.fromEntries(values),
};
