import type { PushSdk, PushSetup } from './types';

export const pushFake = {
  setups: [] as PushSetup[],
  setupError: null as Error | null,
  registrationId: '',
  /** Never answers the registration id (to test the time limit). */
  hangRegistrationId: false,
  reset(): void {
    this.setups = [];
    this.setupError = null;
    this.registrationId = '';
    this.hangRegistrationId = false;
  },
};

export const pushSdk: PushSdk = {
  isAvailable: true,
  setup: async (options) => {
    pushFake.setups.push(options);
    if (pushFake.setupError) throw pushFake.setupError;
  },
  getRegistrationId: () =>
    pushFake.hangRegistrationId ? new Promise<string>(() => undefined) : Promise.resolve(pushFake.registrationId),
};
