export type { BiometricPrompt, BiometricResult, Biometrics } from './types';
export { biometrics } from './impl';
