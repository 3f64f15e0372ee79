import { KeyValueStorePort } from './store.port';

/** localStorage, each key under its own name and its value as plain text. */
export class BrowserStore implements KeyValueStorePort {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }

  removeFromWebStorage(key: string): void {
    this.storage.removeItem(key);
  }
}
