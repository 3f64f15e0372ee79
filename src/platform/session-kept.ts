/**
 * What a phone keeps when the app restarts (its files, its scheduled and shown
 * notifications), kept by the browser stand-ins when the tab reloads. At best
 * effort: without session storage, or beyond its quota, only memory holds it.
 */
export class SessionKept<T> {
  constructor(
    private readonly key: string,
    private readonly storage: Storage | null = sessionStorageOrNull(),
  ) {}

  read(): T | undefined {
    try {
      const text = this.storage?.getItem(this.key);
      return text ? (JSON.parse(text) as T) : undefined;
    } catch {
      return undefined;
    }
  }

  write(value: T): void {
    try {
      this.storage?.setItem(this.key, JSON.stringify(value));
    } catch {
      // Beyond the quota: the value lives on in memory.
    }
  }
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
