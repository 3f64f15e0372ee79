import { Capacitor, CapacitorHttp, HttpResponse } from '@capacitor/core';

import { ApiFailure, TIMED_OUT_ERROR, TIMED_OUT_STATUS } from '../../models/api';
import { BrowserHttp, NETWORK_FAILURE_STATUS } from './browser-http';
import { HttpAnswer, HttpPort, HttpRequest, HttpUpload } from './http.port';

/** Capacitor's native HTTP: no CORS, the platform's own networking. */
export class CapacitorNativeHttp implements HttpPort {
  private readonly uploads = new BrowserHttp();

  async request(request: HttpRequest): Promise<HttpAnswer> {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request({
        url: request.url,
        method: request.method.toUpperCase(),
        params: request.params,
        data: request.method === 'post' || request.method === 'put' ? (request.body ?? {}) : undefined,
        headers: request.headers,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
        responseType: 'text',
      });
    } catch (err) {
      throw transportFailure(err);
    }
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    if (response.status < 200 || response.status > 299) {
      throw new ApiFailure(response.status, data);
    }
    return { status: response.status, data };
  }

  /** Multipart through the web view's fetch, which Capacitor routes natively. */
  upload(upload: HttpUpload): Promise<HttpAnswer> {
    const local = upload.filePath.startsWith('file:') || upload.filePath.startsWith('/')
      ? Capacitor.convertFileSrc(upload.filePath)
      : upload.filePath;
    return this.uploads.upload({ ...upload, filePath: local });
  }
}

function transportFailure(err: unknown): ApiFailure {
  const e = err as { message?: string; code?: string } | null;
  const message = e?.message ?? String(err);
  if (/timed? ?out/i.test(message) || e?.code === 'SocketTimeoutException') {
    return new ApiFailure(TIMED_OUT_STATUS, TIMED_OUT_ERROR);
  }
  return new ApiFailure(NETWORK_FAILURE_STATUS, message);
}
