export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** Texts of the platform's own prompt besides the reason; the platform's defaults stand in for any left out. */
export interface BiometricPromptTexts {
  readonly title?: string;
  readonly subtitle?: string;
  readonly cancelLabel?: string;
}

export interface BiometricAuthOptions {
  /** Let the platform show its own dialogs for lock-outs and missing enrolment. */
  readonly useErrorDialogs?: boolean;
  /** Keep the prompt alive across the app going to the background and back. */
  readonly stickyAuth?: boolean;
  /** Ask for an explicit confirmation after a passive biometric such as a face. */
  readonly sensitiveTransaction?: boolean;
  /** Refuse the device PIN, pattern or password in place of a biometric. */
  readonly biometricOnly?: boolean;
  readonly texts?: BiometricPromptTexts;
}

/** Local authentication by the device itself; nothing of it leaves the device. */
export interface Biometrics {
  /** Whether the device has biometric hardware the app may ask about. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can authenticate its user at all (a biometric or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** The biometrics the user has enrolled; empty when none. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /**
   * True when the user passed the prompt, false when they cancelled or failed it. Rejects when the
   * platform itself fails (locked out, hardware gone), which callers treat as a failed prompt.
   */
  authenticate(reason: string, options?: BiometricAuthOptions): Promise<boolean>;
}
