import type { SecureStore } from './types';

// A browser has no encrypted store: keeping a password in web storage would leave it in the
// clear, so the web build keeps nothing.
export const secureStore: SecureStore = {
  isAvailable: false,
  read: async () => null,
  write: async (key) => {
    console.info(`SecureStore: not kept on the web build (${key})`);
  },
  remove: async () => undefined,
};
