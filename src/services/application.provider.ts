import { Injectable } from '@angular/core';

import { StorageProvider } from './storage.provider';

/** An optional application id left in the store; sent with the password login. */
@Injectable({ providedIn: 'root' })
export class ApplicationProvider {
  constructor(private readonly storage: StorageProvider) {}

  getAppId(): Promise<string | null | undefined> {
    return this.storage.getItem('app-id');
  }
}
