/*
 * Answers the app's biometric questions through the Capacitor plugin. Each query asks the plugin
 * afresh and reads the supported types through one helper, so the answers rest on the same rule
 * and no state is kept between calls. A prompt gives true or false for ordinary outcomes and
 * rejects for other failures.
 */
import { BiometricAuth, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import type { BiometricAuthOptions, BiometricKind, Biometrics } from '@/platform/biometrics/types';

/**
 * Partial: a type without an entry here is left out of the enrolled kinds.
 */
const kindOfType: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The user turning the prompt down or not being recognised is an answer, not a fault.
const declinedCodes: ReadonlySet<string> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

export class NativeBiometrics implements Biometrics {
  async canCheckBiometrics(): Promise<boolean> {
    // Ignores `isAvailable`, so a sensor with nothing enrolled still gives true.
    return supportedTypes(await BiometricAuth.checkBiometry()).length > 0;
  }

  async isDeviceSupported(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    // A screen lock alone is enough here, even where `canCheckBiometrics` gives false.
    return result.deviceIsSecure || supportedTypes(result).length > 0;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const enrolled = supportedTypes(result).flatMap((type) => kindOfType[type] ?? []);
    // Two types can map to one kind, such as `touchId` and `fingerprintAuthentication`, so
    // duplicates are removed.
    return [...new Set(enrolled)];
  }

  async authenticate(reason: string, options: BiometricAuthOptions = {}): Promise<boolean> {
    // stickyAuth and useErrorDialogs have no counterpart in the plugin: the system prompt shows its
    // own error texts. sensitiveTransaction is Android's confirmation step after a passive biometric.
    try {
      // With no options given, the device credential is accepted and confirmation is required.
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: options.biometricOnly !== true,
        androidConfirmationRequired: options.sensitiveTransaction ?? true,
        androidTitle: options.texts?.title,
        androidSubtitle: options.texts?.subtitle,
        cancelTitle: options.texts?.cancelLabel,
      });
      return true;
    } catch (error) {
      // A lockout is not among the declined codes, so the caller receives that same error.
      if (declinedCodes.has(errorCodeOf(error))) return false;
      throw error;
    }
  }
}

function supportedTypes(result: CheckBiometryResult): BiometryType[] {
  // The single type counts only when the list is empty, and `none` then yields no types.
  if (result.biometryTypes.length > 0) return result.biometryTypes;
  return result.biometryType === BiometryType.none ? [] : [result.biometryType];
}

function errorCodeOf(error: unknown): string {
  // Anything can be thrown, so the code is read defensively; an error without a string code is
  // rethrown by `authenticate`.
  const code: unknown = typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
  return typeof code === 'string' ? code : '';
}
