import { logWarning } from '@/core/logging/appLogger';
import type { BiometricAuthOptions } from '@/platform/biometrics/types';
import { platform } from '@/platform/platform';

export const biometricReason = 'Authenticate to sign in to Kavlon';

// The device's PIN, pattern or password stands in for a biometric: the check only unlocks the session
// already stored here, and someone who knows the screen lock could open the app anyway.
export const biometricPromptOptions: BiometricAuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
  texts: { title: 'Authentication required', subtitle: 'Verify identity', cancelLabel: 'Cancel' },
};

/**
 * The device's local authentication, as biometric sign-in uses it. Nothing of it reaches the server,
 * and nothing is stored for it: passing the prompt only lets the stored session be resumed.
 */
export const BiometricAuth = {
  /** Whether the device can check its user and has at least one biometric enrolled. */
  async isBiometricAvailable(): Promise<boolean> {
    const { biometrics } = platform();
    try {
      const [canCheck, supported] = await Promise.all([biometrics.canCheckBiometrics(), biometrics.isDeviceSupported()]);
      if (!canCheck || !supported) {
        logWarning('[BiometricAuth] Biometrics not available on this device');
        return false;
      }
      if ((await biometrics.enrolledKinds()).length === 0) {
        logWarning('[BiometricAuth] No biometric enrolled');
        return false;
      }
      return true;
    } catch (error) {
      logWarning('[BiometricAuth] Availability check failed', error);
      return false;
    }
  },

  /** True when the user passed the prompt; a cancelled or failed prompt and a platform fault give false. */
  async authenticateBiometric(): Promise<boolean> {
    try {
      return (await platform().biometrics.authenticate(biometricReason, biometricPromptOptions)) === true;
    } catch (error) {
      logWarning('[BiometricAuth] Biometric prompt failed', error);
      return false;
    }
  },
};
