/*
 * Holds values in a plain in-memory map, with each read, write and delete passing the failure
 * injector first, so a check that throws rejects the call and leaves the map as it was.
 */
import { FailureInjector } from '@/platform/failureInjection';
import type { SecureStorage } from '@/platform/secureStorage/types';

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly failures = new FailureInjector<'read' | 'write' | 'delete'>();
  /**
   * A set, so a listener added twice runs once, and one unsubscribe removes it.
   */
  private readonly elsewhere = new Set<() => void>();

  async read(key: string): Promise<string | null> {
    this.failures.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.failures.check('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.failures.check('delete');
    this.values.delete(key);
  }

  onChangedElsewhere(listener: () => void): () => void {
    this.elsewhere.add(listener);
    return () => this.elsewhere.delete(listener);
  }

  /** Stands for another page of the app storing `value` (null: deleting it) under `key`. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    // Runs after the map has changed, so a listener that reads again finds the new state.
    for (const listener of this.elsewhere) listener();
  }
}
