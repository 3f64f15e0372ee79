import { ApiFailure, TIMED_OUT_ERROR, TIMED_OUT_STATUS } from '../../models/api';
import { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from './http.port';

/** Transport code for a connection that failed before any answer. */
export const NETWORK_FAILURE_STATUS = 0;
/** The failure of an answer that names another address: it is not followed. */
export const REDIRECT_REFUSED_ERROR = 'The server answered with a redirect, which is not followed';

export function withQuery(url: string, params?: Record<string, string>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) {
    return url;
  }
  const query = new URLSearchParams();
  for (const [key, value] of entries) {
    query.append(key, String(value));
  }
  return url + (url.includes('?') ? '&' : '?') + query.toString();
}

/**
 * The browser's fetch, with a per-request time-out and the native client's
 * failure shapes. A redirect is a failed request: the bearer header never
 * travels to the address it names.
 */
export class BrowserHttp implements HttpPort {
  constructor(private readonly fetchFn: typeof fetch = (...args) => fetch(...args)) {}

  request(request: HttpRequest): Promise<HttpAnswer> {
    const hasBody = request.method === 'post' || request.method === 'put';
    return this.send(
      withQuery(request.url, request.params),
      {
        method: request.method.toUpperCase(),
        headers: request.headers,
        body: hasBody ? JSON.stringify(request.body ?? {}) : undefined,
      },
      request.timeoutMs,
    );
  }

  async upload(upload: HttpUpload): Promise<HttpAnswer> {
    let file: Blob;
    try {
      file = await (await this.fetchFn(upload.filePath)).blob();
    } catch {
      throw new ApiFailure(NETWORK_FAILURE_STATUS, 'The file could not be read');
    }
    const form = new FormData();
    for (const [key, value] of Object.entries(upload.fields)) {
      form.append(key, value);
    }
    form.append(upload.name, file, fileName(upload.filePath, file.type));
    // The browser sets the multipart content type with its boundary.
    const headers = { ...upload.headers };
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === 'content-type') {
        delete headers[key];
      }
    }
    return this.send(upload.url, { method: 'POST', headers, body: form }, upload.timeoutMs);
  }

  private async send(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.fetchFn(url, { ...init, redirect: 'manual', signal: controller.signal });
      if (response.type === 'opaqueredirect') {
        throw new ApiFailure(NETWORK_FAILURE_STATUS, REDIRECT_REFUSED_ERROR);
      }
      const text = await response.text();
      if (response.status < 200 || response.status > 299) {
        throw new ApiFailure(response.status, text);
      }
      return { status: response.status, data: text };
    } catch (err) {
      if (err instanceof ApiFailure) {
        throw err;
      }
      if (timedOut) {
        throw new ApiFailure(TIMED_OUT_STATUS, TIMED_OUT_ERROR);
      }
      throw new ApiFailure(NETWORK_FAILURE_STATUS, err instanceof Error ? err.message : String(err));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The name a multipart upload gives the file at `path`. */
export function fileName(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last) && !path.startsWith('data:') && !path.startsWith('blob:')) {
    return last;
  }
  return type === 'image/png' ? 'upload.png' : 'upload.jpg';
}
