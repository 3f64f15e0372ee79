/** A successful answer (status 200-299), handed over exactly as received. */
export interface ApiResponse {
  status: number;
  /** The body as text; callers parse it as JSON. */
  data: string;
}

/**
 * A failed request. It carries the status and the error text only, never the
 * request, so no password or token can reach a log through it.
 */
export class ApiFailure {
  declare readonly status?: number;
  readonly error: string;

  constructor(status: number | undefined, error: string) {
    if (status !== undefined) {
      (this as { status?: number }).status = status;
    }
    this.error = error;
  }
}

export const TIMED_OUT_STATUS = 1;
export const TIMED_OUT_ERROR = 'The request timed out';
export const NO_RESPONSE_ERROR = 'no-response';

export function isTimeout(failure: unknown): boolean {
  const f = failure as ApiFailure | null;
  return !!f && f.status === TIMED_OUT_STATUS && f.error === TIMED_OUT_ERROR;
}

/** The JSON inside an error answer's text. */
export interface ApiErrorBody {
  error?: string;
  non_field_errors?: string[];
  [field: string]: unknown;
}

/** The failure of an answer whose status is not the one the operation takes. */
export const WRONG_RESPONSE = 'Wrong response from server';
/** The failure of an answer whose body is JSON but not the object the operation takes. */
export const NOT_AN_OBJECT = 'The response was not an object';
/** The failure of an answer whose body is not JSON at all. */
export const NOT_JSON = 'The response was not JSON';

/**
 * A request that was answered, but not as the operation takes it: another
 * status, or a body it cannot read. It carries the status and the reason
 * only, never the body, so nothing the server sent reaches a log through it.
 */
export class ResponseError extends Error {
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(reason);
  }

  get reason(): string {
    return this.message;
  }
}

/** The status of a failed request or of an answer not taken, if it had one. */
export function failureStatus(err: unknown): number | undefined {
  return err instanceof ResponseError || err instanceof ApiFailure ? err.status : undefined;
}

/** The back-end's list envelope. */
export interface PagedList<T> {
  results: T[];
  next?: string | null;
  previous?: string | null;
  count?: number;
}

/** Parses a JSON text, giving undefined for text that is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
