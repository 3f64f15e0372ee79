import { Inject, Injectable } from '@angular/core';

import { ApiFailure, ApiResponse, isTimeout, NO_RESPONSE_ERROR } from '../models/api';
import { HTTP_PORT, HttpMethod, HttpPort } from '../platform/http/http.port';
import { ApplicationProvider } from './application.provider';
import { ConstantProvider } from './constant.provider';
import { UserProvider } from './user.provider';

export type Params = Record<string, string>;
export type Headers = Record<string, string>;

export interface RequestOptions {
  /**
   * Send a creating or single-use change once (a POST or a PUT): a time-out
   * then fails at once, since the server may already have applied it, and a
   * repeat would store the record twice or report a success as a failure.
   */
  sendOnce?: boolean;
  /** Send without the bearer header even while a sign-in is held (a request made with a link's token, a read of another site). */
  anonymous?: boolean;
  /**
   * The token that every attempt carries in place of the one held then: a
   * request that must speak for the sign-in it was made in (the logout), even
   * once that sign-in has ended or another has begun.
   */
  token?: string;
}

const JSON_HEADERS: Readonly<Headers> = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Every HTTP request of the app: the bearer header to the server base only, and repeats after time-outs. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  /** Seconds per attempt. */
  readonly timeout = 15;
  readonly maxRequests = 5;

  constructor(
    @Inject(HTTP_PORT) private readonly http: HttpPort,
    private readonly userPrv: UserProvider,
    _application: ApplicationProvider,
    private readonly constantPrv: ConstantProvider,
  ) {}

  get(url: string, params: Params = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(() => this.request('get', url, params, undefined, headers, !!options.anonymous), false);
  }

  post(url: string, _params: Params = {}, body: unknown = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(() => this.request('post', url, undefined, body, headers, !!options.anonymous, options.token), !!options.sendOnce);
  }

  put(url: string, _params: Params = {}, body: unknown = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(() => this.request('put', url, undefined, body, headers, !!options.anonymous), !!options.sendOnce);
  }

  /** The body's members go out as the query; no body is sent. */
  delete(url: string, _params: Params = {}, body: Record<string, unknown> = {}, headers: Headers = {}): Promise<ApiResponse> {
    const query: Params = {};
    for (const [key, value] of Object.entries(body ?? {})) {
      query[key] = String(value);
    }
    return this.repeat(() => this.request('delete', url, query, undefined, headers), false);
  }

  /** One attempt only, a time-out included. */
  async uploadFile(url: string, _params: Params, body: Record<string, unknown>, filePath: string, name: string): Promise<ApiResponse> {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body ?? {})) {
      fields[key] = String(value);
    }
    try {
      return await this.http.upload({
        url,
        filePath,
        name,
        fields,
        headers: this.headersFor(url, {}, false),
        timeoutMs: this.timeout * 1000,
      });
    } catch (err) {
      throw toFailure(err);
    }
  }

  private async repeat(attempt: () => Promise<ApiResponse>, sendOnce: boolean): Promise<ApiResponse> {
    const attempts = sendOnce ? 1 : this.maxRequests;
    for (let counter = 1; counter <= attempts; counter++) {
      try {
        return await attempt();
      } catch (err) {
        const failure = toFailure(err);
        if (!isTimeout(failure) || sendOnce) {
          throw failure;
        }
      }
    }
    throw new ApiFailure(undefined, NO_RESPONSE_ERROR);
  }

  private request(
    method: HttpMethod,
    url: string,
    params: Params | undefined,
    body: unknown,
    headers: Headers,
    anonymous = false,
    token?: string,
  ): Promise<ApiResponse> {
    return this.http.request({
      method,
      url,
      params,
      body,
      headers: this.headersFor(url, headers, true, anonymous, token),
      timeoutMs: this.timeout * 1000,
    });
  }

  /** A new header object per attempt; the caller's object is never written. */
  private headersFor(url: string, headers: Headers, json: boolean, anonymous = false, fixedToken?: string): Headers {
    const result: Headers = json ? { ...JSON_HEADERS, ...headers } : { ...headers };
    const token = anonymous ? '' : (fixedToken ?? this.userPrv.getToken());
    if (token && url.startsWith(this.constantPrv.SERVER_URL + '/')) {
      result['Authorization'] = 'Bearer ' + token;
    }
    return result;
  }
}

/** Only the status and the error text travel on. */
function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) {
    return err;
  }
  const e = err as { status?: unknown; error?: unknown; message?: unknown } | null;
  const status = typeof e?.status === 'number' ? e.status : undefined;
  const error = typeof e?.error === 'string' ? e.error : typeof e?.message === 'string' ? e.message : String(err);
  return new ApiFailure(status, error);
}
