/*
 * Keeps preferences in an in-memory map. Each operation asks the failure injector before touching
 * the map, so a check that throws becomes a rejected promise and leaves the stored values as they
 * were.
 */
import { FailureInjector } from '@/platform/failureInjection';
import type { Preferences } from '@/platform/preferences/types';

export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();
  readonly failures = new FailureInjector<'get' | 'set' | 'remove'>();

  async get(key: string): Promise<string | null> {
    this.failures.check('get');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failures.check('set');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.values.delete(key);
  }
}
