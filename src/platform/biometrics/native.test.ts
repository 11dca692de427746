import { BiometryError, BiometryErrorType, BiometryType, type CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { NativeBiometrics } from '@/platform/biometrics/native';

const plugin = vi.hoisted(() => ({
  checkBiometry: vi.fn<() => Promise<Partial<CheckBiometryResult>>>(),
  authenticate: vi.fn<(options: unknown) => Promise<void>>(),
}));

vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-biometric-auth')>()),
  BiometricAuth: plugin,
}));

const biometrics = new NativeBiometrics();

describe('NativeBiometrics', () => {
  it.each<[string, Partial<CheckBiometryResult>, boolean, boolean, string[]]>([
    ['fingerprint and face enrolled', { isAvailable: true, biometryType: BiometryType.fingerprintAuthentication, biometryTypes: [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication], deviceIsSecure: true }, true, true, ['fingerprint', 'face']],
    ['a sensor with nothing enrolled', { isAvailable: false, biometryType: BiometryType.fingerprintAuthentication, biometryTypes: [BiometryType.fingerprintAuthentication], deviceIsSecure: true }, true, true, []],
    ['only a screen lock', { isAvailable: false, biometryType: BiometryType.none, biometryTypes: [], deviceIsSecure: true }, false, true, []],
    ['nothing at all', { isAvailable: false, biometryType: BiometryType.none, biometryTypes: [], deviceIsSecure: false }, false, false, []],
  ])('%s', async (_case, result, canCheck, supported, kinds) => {
    plugin.checkBiometry.mockResolvedValue(result);

    expect(await biometrics.canCheckBiometrics()).toBe(canCheck);
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    expect(await biometrics.enrolledKinds()).toEqual(kinds);
  });

  it('asks with the reason and texts, accepting the device credential unless told biometric only', async () => {
    plugin.authenticate.mockResolvedValue(undefined);

    expect(await biometrics.authenticate('Authenticate to sign in to Kavlon', { sensitiveTransaction: true, texts: { title: 'Verify identity', cancelLabel: 'Cancel' } })).toBe(true);
    await biometrics.authenticate('again', { biometricOnly: true, sensitiveTransaction: false });

    expect(plugin.authenticate.mock.calls.map(([options]) => options)).toEqual([
      expect.objectContaining({ reason: 'Authenticate to sign in to Kavlon', allowDeviceCredential: true, androidConfirmationRequired: true, androidTitle: 'Verify identity', cancelTitle: 'Cancel' }),
      expect.objectContaining({ reason: 'again', allowDeviceCredential: false, androidConfirmationRequired: false }),
    ]);
  });

  it.each([BiometryErrorType.userCancel, BiometryErrorType.authenticationFailed, BiometryErrorType.systemCancel])('answers false when the prompt ends with %s', async (code) => {
    plugin.authenticate.mockRejectedValue(new BiometryError('no', code));
    expect(await biometrics.authenticate('reason')).toBe(false);
  });

  it.each([new BiometryError('locked', BiometryErrorType.biometryLockout), new Error('plugin missing')])('rejects when the platform fails: %s', async (error) => {
    plugin.authenticate.mockRejectedValue(error);
    await expect(biometrics.authenticate('reason')).rejects.toBe(error);
  });
});
