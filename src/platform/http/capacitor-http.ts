import { Capacitor, CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';

import { ApiFailure, TIMED_OUT_ERROR, TIMED_OUT_STATUS } from '../../models/api';
import { readAsDataUrl } from '../files/files.port';
import { fileName, NETWORK_FAILURE_STATUS } from './browser-http';
import { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from './http.port';

/** A local file's bytes as base64, with its type. */
export interface LocalFile {
  base64: string;
  type: string;
}

type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Capacitor's native HTTP: no CORS, the platform's own networking. Redirects
 * are not followed: a 3xx is a failed request, so the bearer header never
 * travels to the address it names.
 */
export class CapacitorNativeHttp implements HttpPort {
  constructor(
    private readonly nativeRequest: NativeRequest = (options) => CapacitorHttp.request(options),
    private readonly readFile: (path: string) => Promise<LocalFile> = readLocalFile,
  ) {}

  request(request: HttpRequest): Promise<HttpAnswer> {
    return this.send({
      url: request.url,
      method: request.method.toUpperCase(),
      params: request.params,
      data: request.method === 'post' || request.method === 'put' ? (request.body ?? {}) : undefined,
      headers: request.headers,
      connectTimeout: request.timeoutMs,
      readTimeout: request.timeoutMs,
    });
  }

  /**
   * Multipart, sent by the native client itself (as the web view's patched
   * fetch would, but without following a redirect): the fields, then the file.
   */
  async upload(upload: HttpUpload): Promise<HttpAnswer> {
    let file: LocalFile;
    try {
      file = await this.readFile(upload.filePath);
    } catch {
      throw new ApiFailure(NETWORK_FAILURE_STATUS, 'The file could not be read');
    }
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(upload.headers)) {
      if (key.toLowerCase() !== 'content-type') {
        headers[key] = value;
      }
    }
    // The native client writes the boundary.
    headers['Content-Type'] = 'multipart/form-data';
    return this.send({
      url: upload.url,
      method: 'POST',
      data: [
        ...Object.entries(upload.fields).map(([key, value]) => ({ key, value, type: 'string' })),
        {
          key: upload.name,
          value: file.base64,
          type: 'base64File',
          contentType: file.type,
          fileName: fileName(upload.filePath, file.type),
        },
      ],
      dataType: 'formData',
      headers,
      connectTimeout: upload.timeoutMs,
      readTimeout: upload.timeoutMs,
    });
  }

  private async send(options: HttpOptions): Promise<HttpAnswer> {
    let response: HttpResponse;
    try {
      response = await this.nativeRequest({ ...options, disableRedirects: true, responseType: 'text' });
    } catch (err) {
      throw transportFailure(err);
    }
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    if (response.status < 200 || response.status > 299) {
      throw new ApiFailure(response.status, data);
    }
    return { status: response.status, data };
  }
}

/** Reads a photo's file (a path on the phone) through the web view's own server. */
async function readLocalFile(path: string): Promise<LocalFile> {
  const local = path.startsWith('file:') || path.startsWith('/') ? Capacitor.convertFileSrc(path) : path;
  const blob = await (await fetch(local)).blob();
  const dataUrl = await readAsDataUrl(blob);
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), type: blob.type || 'image/jpeg' };
}

function transportFailure(err: unknown): ApiFailure {
  const e = err as { message?: string; code?: string } | null;
  const message = e?.message ?? String(err);
  if (/timed? ?out/i.test(message) || e?.code === 'SocketTimeoutException') {
    return new ApiFailure(TIMED_OUT_STATUS, TIMED_OUT_ERROR);
  }
  return new ApiFailure(NETWORK_FAILURE_STATUS, message);
}
