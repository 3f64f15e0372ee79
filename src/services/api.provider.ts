import { Inject, Injectable } from '@angular/core';

import {
  ApiFailure,
  ApiResponse,
  isJsonObject,
  isTimeout,
  NO_RESPONSE_ERROR,
  NOT_AN_OBJECT,
  NOT_JSON,
  PagedList,
  parseJson,
  ResponseError,
  WRONG_RESPONSE,
} from '../models/api';
import { HTTP_PORT, HttpMethod, HttpPort } from '../platform/http/http.port';
import { ConstantProvider } from './constant.provider';
import { UserProvider } from './user.provider';

export type Params = Record<string, string>;
export type Headers = Record<string, string>;

export interface RequestOptions {
  /**
   * Send a change once (a POST, a PUT or a GET that acts): a time-out then
   * fails at once, since the server may already have applied it, and a repeat
   * would store the record twice or report a success as a failure.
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

/** What a typed request takes besides its route. */
export interface CallOptions extends RequestOptions {
  /** The query of a GET or a DELETE. */
  params?: Params;
  /** The JSON body of a POST or a PUT. */
  body?: unknown;
  headers?: Headers;
  /** The statuses the operation takes: 200 unless given. */
  accept?: number | readonly number[];
  /** The reason for another status: "Wrong response from server" unless given. */
  wrongStatus?: string;
  /** The reason for a body that is not the JSON object taken: "The response was not an object" unless given. */
  notAnObject?: string;
  /** The reason for a body that is not JSON at all: "The response was not JSON" unless given. */
  notJson?: string;
}

/** What a DELETE takes besides its route, query and headers. */
export interface DeleteOptions {
  /**
   * The status the caller takes as the deletion's success (200 unless given):
   * a repeat after a time-out that is answered 404 gives it, since the entry
   * went with the attempt whose answer was lost.
   */
  done?: number;
}

/** An answer read without taking or refusing its status: the body is undefined when it is not JSON. */
export interface ReadAnswer {
  status: number;
  body: unknown;
}

const JSON_HEADERS: Readonly<Headers> = { Accept: 'application/json', 'Content-Type': 'application/json' };

/**
 * Every HTTP request of the app: the bearer header to the server base only,
 * and repeats after time-outs. A read, a replacing PUT and a DELETE are
 * repeated; a change whose repeat could alter its outcome is sent once
 * (`sendOnce`). A repeat never speaks for another sign-in than the one the
 * request began under: once the sign-in has changed, the request stops.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  /** Seconds per attempt. */
  readonly timeout = 15;
  readonly maxRequests = 5;
  constructor(
    @Inject(HTTP_PORT) private readonly http: HttpPort,
    private readonly userPrv: UserProvider,
    private readonly constantPrv: ConstantProvider,
  ) {}

  get(url: string, params: Params = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(url, options, (request) => this.request('get', url, params, undefined, headers, request));
  }

  post(url: string, _params: Params = {}, body: unknown = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(url, options, (request) => this.request('post', url, undefined, body, headers, request));
  }

  put(url: string, _params: Params = {}, body: unknown = {}, headers: Headers = {}, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.repeat(url, options, (request) => this.request('put', url, undefined, body, headers, request));
  }

  /** The body's members go out as the query; no body is sent. */
  delete(
    url: string,
    _params: Params = {},
    body: Record<string, unknown> = {},
    headers: Headers = {},
    options: DeleteOptions = {},
  ): Promise<ApiResponse> {
    const query: Params = {};
    for (const [key, value] of Object.entries(body ?? {})) {
      query[key] = String(value);
    }
    const done = options.done ?? 200;
    // An empty object for a deletion answered with a body, as the screens read the server's.
    const gone: ApiResponse = { status: done, data: done === 204 ? '' : '{}' };
    return this.repeat(url, {}, (request) => this.request('delete', url, query, undefined, headers, request), gone);
  }

  /**
   * The typed requests. Each takes a route of `ApiRoutesProvider` (joined to
   * the server base) or a full address the server gave (a next page), and
   * fails with the request's own `ApiFailure`, or with a `ResponseError`
   * carrying the status and the reason when the answer is not taken.
   */

  /** An answer with a status taken; its body is not read. */
  async call(method: HttpMethod, route: string, options: CallOptions = {}): Promise<ApiResponse> {
    const response = await this.send(method, this.address(route), options);
    const accepted = options.accept ?? 200;
    if (typeof accepted === 'number' ? response.status !== accepted : !accepted.includes(response.status)) {
      throw new ResponseError(response.status, options.wrongStatus ?? WRONG_RESPONSE);
    }
    return response;
  }

  /** The JSON body, of any kind, of an answer with a status taken. */
  async json(method: HttpMethod, route: string, options: CallOptions = {}): Promise<unknown> {
    return readJson(await this.call(method, route, options), options);
  }

  /** The JSON object of an answer with a status taken. */
  async object<T = Record<string, unknown>>(method: HttpMethod, route: string, options: CallOptions = {}): Promise<T> {
    const response = await this.call(method, route, options);
    return readObject<T>(response, options);
  }

  /**
   * A page of the back-end's list envelope. An object without its list
   * fails: taken as a page it would read as "none".
   */
  async page<T>(method: HttpMethod, route: string, options: CallOptions = {}): Promise<PagedList<T>> {
    const response = await this.call(method, route, options);
    const page = readObject<PagedList<T>>(response, options);
    if (!Array.isArray(page.results)) {
      throw new ResponseError(response.status, NO_RESULTS);
    }
    return page;
  }

  /** The answer's status and JSON body, for an operation that tells each status apart itself. */
  async read(method: HttpMethod, route: string, options: CallOptions = {}): Promise<ReadAnswer> {
    const response = await this.send(method, this.address(route), options);
    return { status: response.status, body: parseJson(response.data) };
  }

  /** A route joined to the server base; a full address stays as it is. */
  address(route: string): string {
    return route.startsWith('/') ? this.constantPrv.SERVER_URL + route : route;
  }

  private send(method: HttpMethod, url: string, options: CallOptions): Promise<ApiResponse> {
    const { params = {}, body = {}, headers = {}, sendOnce, anonymous, token } = options;
    const request: RequestOptions = { sendOnce, anonymous, token };
    switch (method) {
      case 'get':
        return this.get(url, params, headers, request);
      case 'post':
        return this.post(url, {}, body, headers, request);
      case 'put':
        return this.put(url, {}, body, headers, request);
      case 'delete':
        return this.delete(url, {}, params, headers, { done: firstOf(options.accept) });
    }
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

  /**
   * Up to `maxRequests` attempts while they time out, one for `sendOnce`.
   * With `gone`, a DELETE whose repeat is answered 404 gives that answer.
   */
  private async repeat(
    url: string,
    options: RequestOptions,
    attempt: (request: RequestOptions) => Promise<ApiResponse>,
    gone?: ApiResponse,
  ): Promise<ApiResponse> {
    const attempts = options.sendOnce ? 1 : this.maxRequests;
    const carriesHeld = !options.anonymous && options.token === undefined && this.onServer(url);
    const token = this.userPrv.getToken();
    // A request begun before a sign-out belongs to a sign-in that has ended, even when the same token comes back.
    const scope = this.userPrv.signInScope();
    let last: ApiFailure | undefined;
    for (let counter = 1; counter <= attempts; counter++) {
      if (last && carriesHeld && (this.userPrv.getToken() !== token || scope.ended)) {
        throw last;
      }
      try {
        return await attempt({ anonymous: options.anonymous, token: options.token ?? (carriesHeld ? token : undefined) });
      } catch (err) {
        const failure = toFailure(err);
        if (gone && last && failure.status === 404) {
          return { ...gone };
        }
        if (!isTimeout(failure) || options.sendOnce) {
          throw failure;
        }
        last = failure;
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
    request: RequestOptions,
  ): Promise<ApiResponse> {
    return this.http.request({
      method,
      url,
      params,
      body,
      headers: this.headersFor(url, headers, true, request.anonymous, request.token),
      timeoutMs: this.timeout * 1000,
    });
  }

  /** Whether `url` is on the server base, the only place the bearer header goes. */
  private onServer(url: string): boolean {
    return url.startsWith(this.constantPrv.SERVER_URL + '/');
  }

  /** A new header object per attempt; the caller's object is never written. */
  private headersFor(url: string, headers: Headers, json: boolean, anonymous = false, fixedToken?: string): Headers {
    const result: Headers = json ? { ...JSON_HEADERS, ...headers } : { ...headers };
    const token = anonymous ? '' : (fixedToken ?? this.userPrv.getToken());
    if (token && this.onServer(url)) {
      result['Authorization'] = 'Bearer ' + token;
    }
    return result;
  }
}

const NO_RESULTS = 'The response holds no list of results';

/** The one status of `accept`, or its first. */
function firstOf(accept: CallOptions['accept']): number | undefined {
  return typeof accept === 'number' ? accept : accept?.[0];
}

function readJson(response: ApiResponse, options: CallOptions): unknown {
  const body = parseJson(response.data);
  if (body === undefined) {
    throw new ResponseError(response.status, options.notJson ?? NOT_JSON);
  }
  return body;
}

function readObject<T>(response: ApiResponse, options: CallOptions): T {
  const body = readJson(response, options);
  if (!isJsonObject(body)) {
    throw new ResponseError(response.status, options.notAnObject ?? NOT_AN_OBJECT);
  }
  return body as T;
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
