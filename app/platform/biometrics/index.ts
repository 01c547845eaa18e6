import type { Biometrics } from './types';

export type { BiometricPromptOptions, Biometrics, BiometryType } from './types';

// React Native has no biometric prompt of its own: until a module is added the phone reports no
// biometry, which hides the quick login.
export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: async () => false,
};
