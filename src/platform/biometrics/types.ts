/** How a biometric check ended when the platform itself did not fail. */
export type BiometricResult = 'success' | 'failure' | 'cancel';

export interface BiometricPrompt {
  /** Why the app asks, shown in the system prompt. */
  reason: string;
}

/**
 * Face or fingerprint authentication. The prompt allows biometrics only (no fallback to the
 * device's PIN, pattern or password), asks for an explicit confirmation after a passive face
 * check where the platform offers one, and shows no error dialogs of its own.
 */
export interface Biometrics {
  /** Whether the device can check a face or fingerprint. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Asks for a face or fingerprint. 'failure' when the check did not pass, 'cancel' when the
   * user or the system ended the prompt; rejects when the platform could not run it (locked out,
   * nothing enrolled, no hardware).
   */
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
}
