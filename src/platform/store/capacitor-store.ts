import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStorePort, SECRET_KEYS } from './store.port';

/** The sign-in token in the platform's secure storage, the rest in Preferences. */
export class CapacitorStore implements KeyValueStorePort {
  async get(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) {
      return SecureStorage.getItem(key);
    }
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await SecureStorage.setItem(key, value);
      return;
    }
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await SecureStorage.removeItem(key);
      return;
    }
    await Preferences.remove({ key });
  }

  removeFromWebStorage(key: string): void {
    window.localStorage.removeItem(key);
  }
}
