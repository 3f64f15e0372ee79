import { Inject, Injectable, Optional } from '@angular/core';

import { loggedOutProfile, Profile, RegistrationData } from '../models/profile';
import { FILES, FilesPort, USER_FILES } from '../platform/files/files.port';
import { LOCAL_NOTIFICATIONS, LocalNotificationsPort } from '../platform/local-notifications/local-notifications.port';
import { PUSH, PushPort } from '../platform/push/push.port';
import { SOCIAL_SIGN_IN, SocialSignInPort } from '../platform/social-sign-in/social-sign-in.port';
import { logError } from './log';
import { StorageProvider } from './storage.provider';

/**
 * The sign-in under which some work began, or the signed-out time before the
 * next one. It ends as soon as a sign-out begins: work still under way then
 * writes, opens, schedules and shows nothing, and its late answer is dropped.
 */
export class SignInScope {
  private over = false;

  get ended(): boolean {
    return this.over;
  }

  /**
   * Settles as `work` does while the scope holds; once it has ended, never:
   * nothing that waits for a late answer runs.
   */
  follow<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (value) => {
          if (!this.over) {
            resolve(value);
          }
        },
        (err: unknown) => {
          if (!this.over) {
            reject(err);
          }
        },
      );
    });
  }

  /** Called by the sign-out only, as its first step. */
  end(): void {
    this.over = true;
  }
}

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
  private scope = new SignInScope();

  /**
   * The facilities that keep a user's traces on the phone (files, reminders,
   * the tray) are given in the app; a test that needs none leaves them out.
   */
  constructor(
    private readonly storage: StorageProvider,
    @Inject(SOCIAL_SIGN_IN) private readonly social: SocialSignInPort,
    @Optional() @Inject(FILES) private readonly files?: FilesPort | null,
    @Optional() @Inject(LOCAL_NOTIFICATIONS) private readonly localNotifications?: LocalNotificationsPort | null,
    @Optional() @Inject(PUSH) private readonly push?: PushPort | null,
  ) {}

  /** The scope of the sign-in held now (or of the signed-out time): work takes it when it begins. */
  signInScope(): SignInScope {
    return this.scope;
  }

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

  /**
   * The one sign-out, for the logout and for a restore that fails: nothing of
   * the user stays on the phone, nor in memory for the next person (the
   * registration's draft included), and the work still under way for the user
   * ends with the sign-in's scope. Fails only when the Facebook step fails;
   * the phone's own traces are cleared whatever the store and Facebook do.
   */
  async setUserLoggedOut(): Promise<void> {
    // Synchronous part first: a page that may only be entered without a token
    // can be pushed right after the call.
    const ended = this.scope;
    this.scope = new SignInScope();
    ended.end();
    this.profile = loggedOutProfile();
    this.userToken = '';
    this.clearRegistrationData();
    for (const listener of this.signOutListeners) {
      listener();
    }
    const traces = this.clearTraces();
    await this.storage.removeItem(this.userTokenKey);
    this.userId = '';
    await this.storage.removeItem(this.userIdKey);
    await this.storage.removeItem(this.userEmailKey);
    const status = await this.social.facebookStatus();
    if (status.status === 'connected') {
      await this.social.facebookLogout();
    }
    await traces;
  }

  /** Deletes every file the app wrote for a user: at sign-out, and at each start. Never fails. */
  async deleteUserFiles(): Promise<void> {
    await Promise.all(USER_FILES.map((file) => attempt('deleteUserFiles', () => this.files?.deleteFile(file))));
  }

  /**
   * The files, the scheduled reminders and the app's notifications in the
   * tray, each step on its own so that one failure keeps none of the others
   * from running. The phone's calendar stays as it is: its entries belong to
   * the phone's owner.
   */
  private async clearTraces(): Promise<void> {
    await Promise.all([
      this.deleteUserFiles(),
      attempt('cancel reminders', () => this.localNotifications?.cancelAll()),
      attempt('remove delivered reminders', () => this.localNotifications?.removeDelivered()),
      attempt('remove delivered pushes', () => this.push?.removeDelivered()),
    ]);
  }

  /** Merges the given wizard fields into a new record. */
  setRegistrationData(data: RegistrationData): void {
    this.registrationData = { ...this.registrationData, ...data };
  }

  /** Empties the wizard's draft: a registration started anew, an account made, a sign-out. */
  clearRegistrationData(): void {
    this.registrationData = {};
  }

  /** Services that hold the user's data register here to drop it at sign-out. */
  onSignOut(listener: () => void): void {
    this.signOutListeners.push(listener);
  }
}

/** Runs one clean-up step; its failure is logged and goes no further. */
async function attempt(operation: string, step: () => Promise<void> | undefined): Promise<void> {
  try {
    await step();
  } catch (err) {
    logError(operation, err);
  }
}
