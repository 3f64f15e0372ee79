import { InjectionToken } from '@angular/core';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Query parameters. */
  params?: Record<string, string>;
  /** JSON body; never sent with GET or DELETE. */
  body?: unknown;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface HttpUpload {
  url: string;
  /** A local file address (a file path on a phone, a blob: or data: address in a browser). */
  filePath: string;
  /** The form field that carries the file. */
  name: string;
  /** Further form fields. */
  fields: Record<string, string>;
  headers: Record<string, string>;
  timeoutMs: number;
}

export interface HttpAnswer {
  status: number;
  data: string;
}

/**
 * The native HTTP client. An answer outside 200-299 rejects with
 * {status, error: body text}; a time-out rejects with
 * {status: 1, error: "The request timed out"}.
 */
export interface HttpPort {
  request(request: HttpRequest): Promise<HttpAnswer>;
  upload(upload: HttpUpload): Promise<HttpAnswer>;
}

export const HTTP_PORT = new InjectionToken<HttpPort>('HttpPort');
