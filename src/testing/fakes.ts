/*
 * Stands in for the HTTP port, the key-value store, the social sign-in port and the ApiProvider,
 * so that a service can be tested without a network or a phone. The calls are noted in public
 * fields, which a test reads once the service has run. FakeHttp and FakeApi take scripted answers
 * from a queue, first in first out, and fall back to a 200 with an empty JSON object once it is
 * empty; FakeSocial repeats one answer per operation until a test replaces it. An answer that is
 * an error is thrown instead of returned, so successes and failures are scripted in the same way.
 */
import { ApiFailure, ApiResponse } from '../models/api';
import { ApiProvider, RequestOptions } from '../services/api.provider';
import { ConstantProvider } from '../services/constant.provider';
import { SignInScope, UserProvider } from '../services/user.provider';
import { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from '../platform/http/http.port';
import {
  AppleIdentity,
  AppleScope,
  FacebookLoginResult,
  FacebookProfile,
  FacebookStatus,
  SocialSignInPort,
} from '../platform/social-sign-in/social-sign-in.port';
import { KeyValueStorePort } from '../platform/store/store.port';

export type Answer = HttpAnswer | ApiFailure | Error;

/** An HTTP port that records each request and answers from a queue. */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  readonly uploads: HttpUpload[] = [];
  private readonly answers: Answer[] = [];
  /**
   * Can be replaced, also by an error, to change what every request beyond the queue gets.
   */
  fallback: Answer = { status: 200, data: '{}' };

  answer(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async request(request: HttpRequest): Promise<HttpAnswer> {
    // A snapshot: if the caller changes the object afterwards, the recorded request stays as it
    // was sent. A value that cannot be cloned, such as a function, makes the call reject.
    this.requests.push(structuredClone(request));
    return this.next();
  }

  async upload(upload: HttpUpload): Promise<HttpAnswer> {
    this.uploads.push(structuredClone(upload));
    return this.next();
  }

  private next(): HttpAnswer {
    // Requests and uploads draw from the same queue. After answer(a, b), a request, an upload and
    // another request get a, b and the fallback.
    const answer = this.answers.length ? this.answers.shift()! : this.fallback;
    if (answer instanceof ApiFailure || answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
}

export const timedOut = () => new ApiFailure(1, 'The request timed out');
/**
 * The body becomes JSON text, as an HTTP answer carries it: ok({ id: 1 }) has the data '{"id":1}'.
 */
export const ok = (body: unknown, status = 200): HttpAnswer => ({ status, data: JSON.stringify(body) });

/** A key-value store that records the order of its writes and removals. */
export class FakeStore implements KeyValueStorePort {
  readonly values = new Map<string, string>();
  readonly web = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * Names of operations that must fail: 'get', 'set' or 'remove'. removeFromWebStorage does not
   * look at it.
   */
  failOn = new Set<string>();

  async get(key: string): Promise<string | null> {
    // Logged before the failure check, so a failed attempt shows in the log too.
    this.log.push(`get ${key}`);
    if (this.failOn.has('get')) {
      throw new Error('store unavailable');
    }
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.failOn.has('set')) {
      throw new Error('store unavailable');
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failOn.has('remove')) {
      throw new Error('store unavailable');
    }
    this.values.delete(key);
  }

  removeFromWebStorage(key: string): void {
    this.log.push(`web-remove ${key}`);
    this.web.delete(key);
  }
}

export class FakeSocial implements SocialSignInPort {
  status: FacebookStatus['status'] = 'unknown';
  loggedOut = 0;

  async facebookStatus(): Promise<FacebookStatus> {
    this.calls.push({ op: 'facebookStatus' });
    return { status: this.status };
  }

  async facebookLogout(): Promise<void> {
    // Leaves `status` alone: facebookStatus goes on giving the old one until the test changes it.
    this.loggedOut++;
  }

  /** Each call with its argument, in order. */
  readonly calls: { op: string; arg?: readonly string[] }[] = [];
  facebookLoginAnswer: FacebookLoginResult | Error = { status: 'connected', accessToken: 'fb-access' };
  facebookProfileAnswer: FacebookProfile | Error = { id: 'fb-1', email: 'ana@example.com', first_name: 'Ana', last_name: 'Ruiz' };
  appleAnswer: AppleIdentity | Error = {
    user: 'apple-1',
    email: 'ana@example.com',
    fullName: { givenName: 'Ana', familyName: 'Ruiz' },
    identityToken: 'apple-identity',
    authorizationCode: 'apple-code',
  };

  async facebookLogin(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push({ op: 'facebookLogin', arg: permissions });
    return settle(this.facebookLoginAnswer);
  }

  async facebookProfile(fields: readonly string[]): Promise<FacebookProfile> {
    this.calls.push({ op: 'facebookProfile', arg: fields });
    return settle(this.facebookProfileAnswer);
  }

  async appleSignIn(scopes: readonly AppleScope[]): Promise<AppleIdentity> {
    this.calls.push({ op: 'appleSignIn', arg: scopes });
    return settle(this.appleAnswer);
  }
}

/**
 * Returns a copy, so a caller that alters its answer does not alter that of the next call.
 */
function settle<T>(answer: T | Error): T {
  if (answer instanceof Error) {
    throw answer;
  }
  return structuredClone(answer);
}

type ApiAnswer = ApiResponse | ApiFailure | Error;

/**
 * The cast hides that only these two members exist; reading another gives undefined.
 */
const NO_SIGN_IN = { getToken: () => '', signInScope: () => new SignInScope() } as unknown as UserProvider;

/**
 * An ApiProvider whose four requests answer from a queue (a Promise answers
 * when it settles), for services that only need canned answers; its typed
 * requests are the real ones, built on those four.
 */
export class FakeApi extends ApiProvider {
  readonly calls: { method: string; url: string; params?: unknown; body?: unknown; options?: unknown }[] = [];
  private readonly answers: (ApiAnswer | Promise<ApiAnswer>)[] = [];

  constructor() {
    super(new FakeHttp(), NO_SIGN_IN, new ConstantProvider());
  }

  answer(...answers: (ApiAnswer | Promise<ApiAnswer>)[]): this {
    this.answers.push(...answers);
    return this;
  }

  override get = (url: string, params?: unknown) => this.record('get', url, params);
  /**
   * The headers keep their place in the signature but are not recorded.
   */
  override post = (url: string, params?: unknown, body?: unknown, _headers?: unknown, options?: RequestOptions) =>
    this.record('post', url, params, body, options);
  override put = (url: string, params?: unknown, body?: unknown, _headers?: unknown, options?: RequestOptions) =>
    this.record('put', url, params, body, options);
  override delete = (url: string, params?: unknown, body?: unknown) => this.record('delete', url, params, body);

  private async record(method: string, url: string, params?: unknown, body?: unknown, options?: RequestOptions): Promise<ApiResponse> {
    // Options left undefined are dropped, and with none left the call has no `options` key: { a:
    // undefined } is recorded as if no options had been passed.
    const given = Object.fromEntries(Object.entries(options ?? {}).filter(([, value]) => value !== undefined));
    this.calls.push({ method, url, params, body, ...(options === undefined || !Object.keys(given).length ? {} : { options: given }) });
    // The answer is taken at the time of the call, before waiting: overlapping calls get theirs in
    // call order, whatever order they settle in.
    const answer = await (this.answers.shift() ?? { status: 200, data: '{}' });
    if (answer instanceof ApiFailure || answer instanceof Error) {
      throw answer;
    }
    return answer;
  }
}

/** A promise settled from outside, for answers that must arrive in a chosen order. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its callback at once, so `resolve` is set before it is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
