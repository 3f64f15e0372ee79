import { Injectable } from '@angular/core';

import { ApiFailure, isJsonObject, parseJson, ResponseError } from '../models/api';
import { AuthResponse, Profile } from '../models/profile';
import { ApiProvider } from './api.provider';
import { ApiRoutesProvider } from './api-routes.provider';

/** The login request body, keys in this order. */
export interface LoginBody {
  email: string;
  password: string;
  app: string;
  registration_id: string;
  device_type: string;
}

export type CheckedField = 'membership_number' | 'email';

/** A pass, a rejection naming the field (already registered), or any other failure. */
export type CheckOutcome = 'pass' | 'registered' | 'failed';

/** A success answer that cannot sign anyone in goes the way of a failed request without a status. */
export class UnusableAnswer extends ApiFailure {
  constructor() {
    super(undefined, 'The login answer has no token and user');
  }
}

const NO_USER = 'The sign-in answer has no user';

/** Whether a rejection's error text names `field` with a value other than null, false, 0 or "" (a list counts). */
export function namesField(failure: unknown, field: CheckedField): boolean {
  if (!(failure instanceof ApiFailure)) {
    return false;
  }
  const body = parseJson(failure.error);
  if (!isJsonObject(body)) {
    return false;
  }
  const value = body[field];
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * The account's requests: the sign-in by password or by a social identity,
 * the registration's checks and creation, the logout, and the password's
 * recovery, reset and change. The login, the social sign-ins, the checks and
 * the logout take every answer the HTTP client delivers as a success, as the
 * server gives no one status for them. Only the login, the checks and the
 * logout are repeated after a time-out: a repeat of them signs in, checks or
 * ends the same sign-in again, while every other request changes the
 * account, and its repeat could report a success as a failure.
 */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  constructor(
    private readonly apiPrv: ApiProvider,
    private readonly apiRoutesPrv: ApiRoutesProvider,
  ) {}

  /** The token and user of a login; an answer without both fails as an `UnusableAnswer`. */
  async signIn(body: LoginBody): Promise<AuthResponse> {
    const answer = await this.apiPrv.read('post', this.apiRoutesPrv.v1TokenAuth(), { body });
    return usableSignIn(answer.body);
  }

  /** Sends a Facebook identity with its access token, the proof the server verifies. */
  facebookSignIn(body: Record<string, unknown>): Promise<AuthResponse> {
    return this.socialSignIn(this.apiRoutesPrv.v1FbLogin(), body);
  }

  /** Sends an Apple identity with its identity token and authorization code. */
  appleSignIn(body: Record<string, unknown>): Promise<AuthResponse> {
    return this.socialSignIn(this.apiRoutesPrv.v1AppleLogin(), body);
  }

  /** Whether `value` may still be registered for `field`; a failure is logged and never passed on. */
  async checkRegistration(field: CheckedField, value: unknown): Promise<CheckOutcome> {
    try {
      await this.apiPrv.read('post', this.apiRoutesPrv.v1RegisterValidate(), { body: { [field]: value } });
      return 'pass';
    } catch (failure) {
      console.error(failure);
      return namesField(failure, field) ? 'registered' : 'failed';
    }
  }

  /**
   * Creates the account; only a 201 whose body holds `user` is a creation.
   * Sent once: a repeat after a time-out could make the account twice.
   */
  async createAccount(body: Record<string, unknown>): Promise<AuthResponse> {
    const answer = await this.apiPrv.object('post', this.apiRoutesPrv.v1RegisterUser(), { body, accept: 201, sendOnce: true, notAnObject: NO_USER });
    return withUser(201, answer);
  }

  /**
   * Asks for a recovery e-mail; the answer must be a 200 with a JSON object.
   * Sent once: each request mails a new password.
   */
  async recoverPassword(email: string): Promise<void> {
    await this.apiPrv.object('post', this.apiRoutesPrv.v1RecoverPassword(), { body: { email }, sendOnce: true });
  }

  /**
   * Sets the new password of a reset link's token. It never carries a sign-in
   * held on this phone, and goes once: the server may have spent the token on
   * an attempt that timed out, and a repeat would report that success as a failure.
   */
  async resetPassword(token: string, fields: Record<string, unknown>): Promise<void> {
    await this.apiPrv.call('put', this.apiRoutesPrv.v1ResetPassword(token), { body: fields, anonymous: true, sendOnce: true });
  }

  /**
   * Changes the password of `email`; a 200 only. Sent once: after a time-out
   * the change may have been made, and a second attempt would then be told
   * that the current password is wrong.
   */
  async changePassword(email: string, password: string, currentPassword: string): Promise<void> {
    const body = { password, current_password: currentPassword };
    await this.apiPrv.call('post', this.apiRoutesPrv.v1ChangePassword(email), { body, sendOnce: true });
  }

  /** Ends the sign-in of `token` on the server, whichever sign-in is held by the time it is sent. */
  async logout(token: string): Promise<void> {
    await this.apiPrv.read('post', this.apiRoutesPrv.v1Logout(), { token });
  }

  /** Sent once: the first sign-in of an identity makes its account, and a repeat would tell it as not made. */
  private async socialSignIn(route: string, body: Record<string, unknown>): Promise<AuthResponse> {
    const answer = await this.apiPrv.read('post', route, { body, sendOnce: true });
    return withUser(answer.status, answer.body);
  }
}

/** The token and user of a login answer, each present. */
function usableSignIn(body: unknown): AuthResponse {
  if (!isJsonObject(body) || !isJsonObject(body['user'])) {
    throw new UnusableAnswer();
  }
  const user = body['user'] as Profile;
  const token = body['token'];
  const hasId = user.id !== undefined && user.id !== null && user.id !== '';
  if (typeof token !== 'string' || token === '' || !hasId || typeof user.email !== 'string' || user.email === '') {
    throw new UnusableAnswer();
  }
  return body as unknown as AuthResponse;
}

/** The answer of an account creation or a social sign-in: an object holding `user`. */
function withUser(status: number, body: unknown): AuthResponse {
  if (!isJsonObject(body) || !isJsonObject(body['user'])) {
    throw new ResponseError(status, NO_USER);
  }
  return body as unknown as AuthResponse;
}
