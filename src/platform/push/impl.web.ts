import type { PushSdk } from './types';

// A browser has no push SDK: there is nothing to set up and no registration id.
export const pushSdk: PushSdk = {
  isAvailable: false,
  setup: async () => undefined,
  getRegistrationId: async () => '',
};
