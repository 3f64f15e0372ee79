import { InjectionToken } from '@angular/core';

/** The native key-value store; it survives restarts. */
export interface KeyValueStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes the key from the web view's own local storage. */
  removeFromWebStorage(key: string): void;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStorePort>('KeyValueStorePort');

/** Keys whose values are secrets and go to the platform's secure storage. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['user-token']);
