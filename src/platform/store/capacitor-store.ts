import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStorePort, SECRET_KEYS } from './store.port';

/** What the store asks of the secure storage plugin. */
export type SecureItems = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'>;
/** What the store asks of the Preferences plugin. */
export type PlainItems = Pick<typeof Preferences, 'get' | 'set' | 'remove'>;

/**
 * iOS keychain items of the sign-in readable only on this phone and only while
 * it is unlocked: neither a backup nor a new phone takes them along.
 */
export const SECRET_KEYCHAIN_ACCESS = KeychainAccess.whenUnlockedThisDeviceOnly;

/** The sign-in token in the platform's secure storage, the rest in Preferences. */
export class CapacitorStore implements KeyValueStorePort {
  private accessSet?: Promise<void>;
  /** Secrets read once in this run and written again with the current access (an older one may have another). */
  private readonly rewritten = new Set<string>();

  constructor(
    private readonly secure: SecureItems = SecureStorage,
    private readonly plain: PlainItems = Preferences,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async get(key: string): Promise<string | null> {
    if (SECRET_KEYS.has(key)) {
      await this.keychainAccess();
      const value = await this.secure.getItem(key);
      if (value !== null && this.platform === 'ios' && !this.rewritten.has(key)) {
        this.rewritten.add(key);
        // A keychain item takes its access when written: an item kept by an
        // earlier version (readable after a restore elsewhere) is written again.
        await this.secure.setItem(key, value).catch(() => undefined);
      }
      return value;
    }
    return (await this.plain.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await this.keychainAccess();
      await this.secure.setItem(key, value);
      this.rewritten.add(key);
      return;
    }
    await this.plain.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (SECRET_KEYS.has(key)) {
      await this.secure.removeItem(key);
      return;
    }
    await this.plain.remove({ key });
  }

  removeFromWebStorage(key: string): void {
    window.localStorage.removeItem(key);
  }

  /** The access option holds for every item written after it is set (a no-op off iOS). */
  private keychainAccess(): Promise<void> {
    this.accessSet ??= this.secure.setDefaultKeychainAccess(SECRET_KEYCHAIN_ACCESS).catch((err: unknown) => {
      this.accessSet = undefined;
      throw err;
    });
    return this.accessSet;
  }
}
