/*
 * Runs biometric checks through expo-local-authentication and sorts the ends of a prompt into
 * success, cancel, failure or a thrown error.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import type { BiometricResult, Biometrics } from './types';

// Ends of the prompt that are the user's or the system's doing, not the platform failing.
const CANCELS = new Set<LocalAuthentication.LocalAuthenticationError>(['user_cancel', 'system_cancel', 'app_cancel']);
/**
 * Choosing the fallback counts as not passed, since the prompt accepts no PIN in place of the
 * biometric.
 */
const FAILURES = new Set<LocalAuthentication.LocalAuthenticationError>(['authentication_failed', 'user_fallback']);

export const biometrics: Biometrics = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    // Asks for the enrolled level, not the hardware: a device with a PIN alone reports `SECRET`
    // and gives true.
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate({ reason }): Promise<BiometricResult> {
    const answer = await LocalAuthentication.authenticateAsync(
      Platform.OS === 'android'
        ? {
            promptMessage: 'Authentication required',
            promptSubtitle: 'Verify identity',
            promptDescription: reason,
            cancelLabel: 'Cancel',
            disableDeviceFallback: true,
            requireConfirmation: true,
          }
        : { promptMessage: reason, disableDeviceFallback: true },
    );
    if (answer.success) return 'success';
    if (CANCELS.has(answer.error)) return 'cancel';
    if (FAILURES.has(answer.error)) return 'failure';
    // An error in neither set, such as `lockout` or `not_enrolled`, rejects.
    throw new Error(`biometric authentication failed: ${answer.error}`);
  },
};
