/*
 * Wraps the key-value store port so that a failed native call is logged, not thrown: a read then
 * gives `undefined`, a write or removal just ends. A caller therefore learns of a failed write
 * from the log alone.
 */
import { Inject, Injectable } from '@angular/core';

import { KEY_VALUE_STORE, KeyValueStorePort } from '../platform/store/store.port';
import { logError } from './log';

/** The app's only access to the native key-value store; it never fails toward its caller. */
@Injectable({ providedIn: 'root' })
export class StorageProvider {
  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStorePort) {}

  async getItem(key: string): Promise<string | null | undefined> {
    try {
      // Awaited here, since a promise returned as it is would reject outside this `try`.
      return await this.store.get(key);
    } catch (err) {
      logError('getItem', key, 'ERROR:', err);
      if (isStoreMissing(err)) {
        console.warn('The native key-value store is not installed; nothing is kept between starts');
      }
      return undefined;
    }
  }

  /** The value is never logged: it may be the token. */
  async setItem(key: string, value: unknown): Promise<void> {
    try {
      // Values are kept as text: 7 becomes `'7'` and `null` becomes `'null'`.
      await this.store.set(key, String(value));
    } catch (err) {
      logError('setItem', key, 'ERROR:', err);
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      await this.store.remove(key);
    } catch (err) {
      logError('removeItem', err);
    }
    // Reached after a failed native removal too, so the web storage is asked either way.
    this.store.removeFromWebStorage(key);
  }
}

function isStoreMissing(err: unknown): boolean {
  const e = err as { code?: string; message?: string } | null;
  // Goes by the code or, failing that, by the message, such as "not been implemented" in any case
  // of letters; a `null` error gives `false`.
  return e?.code === 'UNIMPLEMENTED' || /not (been )?implemented|not installed/i.test(e?.message ?? '');
}
