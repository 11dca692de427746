/*
 * Runs armed failures through the storage fakes of a whole fake platform. The table puts six
 * operations through one scenario, and a second test shows that arming one operation leaves the
 * others working.
 */
import { createFakePlatform, type FakePlatform } from '@/platform/fakePlatform';
import type { FailureInjector } from '@/platform/failureInjection';

describe('failures injected into the fakes', () => {
  it.each<[string, 'secureStorage' | 'preferences', string, (p: FakePlatform) => Promise<unknown>]>([
    ['secure write', 'secureStorage', 'write', (p) => p.secureStorage.write('k', 'new')],
    ['secure read', 'secureStorage', 'read', (p) => p.secureStorage.read('k')],
    ['secure delete', 'secureStorage', 'delete', (p) => p.secureStorage.delete('k')],
    ['preference set', 'preferences', 'set', (p) => p.preferences.set('k', 'new')],
    ['preference get', 'preferences', 'get', (p) => p.preferences.get('k')],
    ['preference remove', 'preferences', 'remove', (p) => p.preferences.remove('k')],
  ])('a failed %s rejects, changes nothing, and the call after the armed ones works', async (_name, facility, op, run) => {
    const fakes = createFakePlatform();
    const fake = fakes[facility];
    fake.values.set('k', 'old');
    // Widened to string because the table supplies the operation as plain text, while the two
    // fakes name different operations.
    const failures: FailureInjector<string> = fake.failures;
    // Two armed failures, so the first two runs reject and the third goes through.
    failures.failNext(op, 2);

    await expect(run(fakes)).rejects.toThrow(`Injected ${op} failure`);
    await expect(run(fakes)).rejects.toThrow();
    // Read from the map itself, since going through the fake could use up an armed failure.
    expect(fake.values.get('k')).toBe('old');
    await expect(run(fakes)).resolves.not.toThrow();
  });

  it('fails only the armed operation, with the error the test gave', async () => {
    const { secureStorage } = createFakePlatform();
    secureStorage.failures.failNext('write', 1, new Error('Keystore unavailable'));

    await expect(secureStorage.read('k')).resolves.toBeNull();
    await expect(secureStorage.write('k', 'v')).rejects.toThrow('Keystore unavailable');
    // The single armed failure was spent by the call above, so the same write now stores its
    // value.
    await secureStorage.write('k', 'v');
    expect(secureStorage.values.get('k')).toBe('v');
  });
});
