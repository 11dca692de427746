import type { BiometricAuthOptions, BiometricKind, Biometrics } from '@/platform/biometrics/types';
import { FailureInjector } from '@/platform/failureInjection';

/** Biometrics whose answers a test sets; every prompt asked for is kept in `prompts`. */
export class FakeBiometrics implements Biometrics {
  canCheck = true;
  deviceSupported = true;
  kinds: BiometricKind[] = ['fingerprint'];
  /** What the next prompts answer: true passed, false cancelled or failed. */
  promptPasses = true;
  readonly prompts: { reason: string; options: BiometricAuthOptions }[] = [];
  readonly failures = new FailureInjector<'canCheckBiometrics' | 'isDeviceSupported' | 'enrolledKinds' | 'authenticate'>();

  async canCheckBiometrics(): Promise<boolean> {
    this.failures.check('canCheckBiometrics');
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.failures.check('isDeviceSupported');
    return this.deviceSupported;
  }

  async enrolledKinds(): Promise<BiometricKind[]> {
    this.failures.check('enrolledKinds');
    return [...this.kinds];
  }

  async authenticate(reason: string, options: BiometricAuthOptions = {}): Promise<boolean> {
    this.prompts.push({ reason, options });
    this.failures.check('authenticate');
    return this.promptPasses;
  }

  /** No biometric hardware, no screen lock, nothing enrolled. */
  setUnavailable(): void {
    this.canCheck = false;
    this.deviceSupported = false;
    this.kinds = [];
  }
}
