/*
 * Plays the biometric service from values that a test sets. The functions read `biometricsFake`
 * when they are called, so a change takes effect on the next call.
 */
import type { BiometricPrompt, BiometricResult, Biometrics } from './types';

/** What the fake device answers; 'error' makes the check itself reject. */
export const biometricsFake = {
  canCheckBiometrics: true,
  isDeviceSupported: true,
  /** Makes the availability tests reject. */
  availabilityError: false,
  result: 'success' as BiometricResult | 'error',
  prompts: [] as BiometricPrompt[],
  // Works through `this`, so it must be called on the object and not passed on bare.
  reset(): void {
    this.canCheckBiometrics = true;
    this.isDeviceSupported = true;
    this.availabilityError = false;
    this.result = 'success';
    this.prompts = [];
  },
};

const availability = async (value: boolean) => {
  if (biometricsFake.availabilityError) throw new Error('biometric service unavailable');
  return value;
};

export const biometrics: Biometrics = {
  canCheckBiometrics: () => availability(biometricsFake.canCheckBiometrics),
  isDeviceSupported: () => availability(biometricsFake.isDeviceSupported),
  authenticate: async (prompt) => {
    // Recorded before the outcome, so a prompt that ends in an error is listed too.
    biometricsFake.prompts.push(prompt);
    if (biometricsFake.result === 'error') throw new Error('biometric hardware error');
    return biometricsFake.result;
  },
};
