import { Inject, Injectable } from '@angular/core';

import { loggedOutProfile, Profile, RegistrationData } from '../models/profile';
import { SOCIAL_SIGN_IN, SocialSignInPort } from '../platform/social-sign-in/social-sign-in.port';
import { StorageProvider } from './storage.provider';

/** Who is signed in, and the state the signed-in user's screens share. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  readonly userTokenKey = 'user-token';
  readonly userIdKey = 'user-id';
  readonly userEmailKey = 'user-email';

  /** The signed-in user's record; absent until a restore or sign-in sets it. */
  profile?: Profile;
  registrationData: RegistrationData = {};
  /** The push registration id, sent with every sign-in as registration_id. */
  registrationId = '';
  /** The device's platform name, sent with every sign-in as device_type. */
  deviceType = '';

  readonly loggedOutProfile: Profile = loggedOutProfile();

  private userToken = '';
  private userId: string | number = '';
  private readonly signOutListeners: (() => void)[] = [];

  constructor(
    private readonly storage: StorageProvider,
    @Inject(SOCIAL_SIGN_IN) private readonly social: SocialSignInPort,
  ) {}

  /** The token in memory, at once; every request reads it. */
  getToken(): string {
    return this.userToken;
  }

  async getUserToken(): Promise<string> {
    if (!this.userToken) {
      this.userToken = (await this.storage.getItem(this.userTokenKey)) ?? '';
    }
    return this.userToken;
  }

  async getCurrentUser(): Promise<string | number> {
    if (this.userId === '' || this.userId === null || this.userId === undefined) {
      this.userId = (await this.storage.getItem(this.userIdKey)) ?? '';
    }
    return this.userId;
  }

  /** Read from the store on every call; memory holds no copy. */
  async getUserEmail(): Promise<string | null | undefined> {
    return this.storage.getItem(this.userEmailKey);
  }

  /** Stores token, id and e-mail in this order; a request made after the first step carries the new token. */
  async setUserLoggedIn(id: string | number, token: string, email: string): Promise<void> {
    this.userToken = token;
    await this.storage.setItem(this.userTokenKey, token);
    this.userId = id;
    await this.storage.setItem(this.userIdKey, id);
    await this.storage.setItem(this.userEmailKey, email);
  }

  async setUserLoggedOut(): Promise<void> {
    // Synchronous part first: a page that may only be entered without a token
    // can be pushed right after the call.
    this.profile = loggedOutProfile();
    this.userToken = '';
    for (const listener of this.signOutListeners) {
      listener();
    }
    await this.storage.removeItem(this.userTokenKey);
    this.userId = '';
    await this.storage.removeItem(this.userIdKey);
    await this.storage.removeItem(this.userEmailKey);
    const status = await this.social.facebookStatus();
    if (status.status === 'connected') {
      await this.social.facebookLogout();
    }
  }

  /** Merges the given wizard fields into a new record. */
  setRegistrationData(data: RegistrationData): void {
    this.registrationData = { ...this.registrationData, ...data };
  }

  /** Services that hold the user's data register here to drop it at sign-out. */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }
}
