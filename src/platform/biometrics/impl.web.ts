import type { Biometrics } from './types';

// A browser offers no face or fingerprint check to the app (and the web build keeps no
// credentials to unlock with one).
export const biometrics: Biometrics = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => {
    throw new Error('biometric authentication is not available on the web');
  },
};
