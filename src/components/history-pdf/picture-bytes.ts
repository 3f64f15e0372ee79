import { pictureAddress } from '../../app/picture-address';
import { webUrl } from '../../platform/external/external.port';
import { fetchBytes } from './pdf-generator';

/** What one entry's pictures may hold in memory between its exports: its photos many times over, never without bound. */
export const KEPT_PICTURE_BYTES = 24_000_000;

/**
 * The bytes of the pictures of one entry, fetched at its first export and
 * kept for the later ones, so that a later export fetches nothing. Only web
 * addresses of the picture hosts are fetched (the generator reads data URLs
 * itself); on a phone the fetch goes through the native HTTP client, which no
 * policy of the web view restrains. A picture the
 * entry no longer shows is dropped at the next export; one that failed is
 * fetched again; what does not fit the bound is used once and not kept.
 * Its owner drops it all when the entry is left.
 */
export class PictureBytes {
  private readonly kept = new Map<string, Promise<Uint8Array>>();
  private readonly sizes = new Map<string, number>();

  constructor(
    private readonly fetchFile: typeof fetch = (input, init) => fetch(input, init),
    private readonly maxBytes = KEPT_PICTURE_BYTES,
  ) {}

  /** The bytes of each web picture among `addresses`, by address; rejects when one cannot be fetched. */
  async of(addresses: readonly string[]): Promise<Map<string, Uint8Array>> {
    const wanted = [...new Set(addresses.filter((address) => webUrl(address) !== null && pictureAddress(address) !== null))];
    for (const address of this.kept.keys()) {
      if (!wanted.includes(address)) {
        this.forget(address);
      }
    }
    const bytes = await Promise.all(wanted.map((address) => this.bytesOf(address)));
    return new Map(wanted.map((address, i) => [address, bytes[i]]));
  }

  /** Drops every kept picture. */
  clear(): void {
    this.kept.clear();
    this.sizes.clear();
  }

  private bytesOf(address: string): Promise<Uint8Array> {
    const known = this.kept.get(address);
    if (known) {
      return known;
    }
    const loading = fetchBytes(this.fetchFile, address, 'A picture').then(
      (bytes) => {
        if (this.kept.get(address) === loading) {
          this.sizes.set(address, bytes.byteLength);
          if (this.keptBytes() > this.maxBytes) {
            this.forget(address);
          }
        }
        return bytes;
      },
      (err: unknown) => {
        if (this.kept.get(address) === loading) {
          this.forget(address);
        }
        throw err;
      },
    );
    this.kept.set(address, loading);
    return loading;
  }

  private keptBytes(): number {
    let total = 0;
    for (const size of this.sizes.values()) {
      total += size;
    }
    return total;
  }

  private forget(address: string): void {
    this.kept.delete(address);
    this.sizes.delete(address);
  }
}
