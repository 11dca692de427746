import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '@/platform/secureStorage/types';

/**
 * Android Keystore-backed storage with the plugin's own current cipher. A value that cannot be read
 * back (restored from another device's backup, Keystore key invalidated) counts as not stored and is
 * left in place, never wiped by a read.
 */
export class NativeSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    try {
      return await KeystoreStorage.getItem(key);
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await KeystoreStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await KeystoreStorage.removeItem(key);
  }
}
