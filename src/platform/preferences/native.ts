/*
 * Passes each operation to the Capacitor plugin with the key unchanged and awaits it, so a plugin
 * failure rejects the caller's promise; `get` also unwraps the result object.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { Preferences } from '@/platform/preferences/types';

export class NativePreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}
