import { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import { env } from '../../../environments/environment';
import { logger } from '../logging/logger';

/** The one failure a back-end operation reports to its caller. */
export interface ApiError {
  /** "client" when no answer came, else "server". */
  side: 'client' | 'server';
  /** -1 when no answer came, else the HTTP status. */
  code: number;
  /** The transport's message, the answer's `error` field, or the whole answer body. */
  message: unknown;
}

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    'side' in value &&
    'code' in value &&
    'message' in value
  );
}

/**
 * The parsed body; an absent or empty one (also 0 and false) gives an empty record, and so does
 * a body that cannot be read. Lists stay lists: an empty list is an answer of its own.
 */
export function extractBody<T = Record<string, unknown>>(body: unknown): T {
  if (body === null || body === undefined || body === '' || body === 0 || body === false) {
    return {} as T;
  }
  if (typeof body !== 'string') return body as T;
  try {
    return extractBody<T>(JSON.parse(body));
  } catch (e) {
    logger.error('Could not read an answer body', e);
    return {} as T;
  }
}

/**
 * An answer as its caller reads it: the parsed body, failing when the back end says no with an
 * explicit `success` false (its `error`, else the whole answer, is the message).
 */
export function readAnswer<T = Record<string, unknown>>(body: unknown): T {
  const answer = extractBody<T>(body);
  if (isRefusal(answer)) {
    const { error } = answer as { error?: unknown };
    throw { side: 'server', code: 200, message: error ?? answer } satisfies ApiError;
  }
  return answer;
}

function isRefusal(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { success?: unknown }).success === false
  );
}

export function toApiError(failure: unknown): ApiError {
  if (isApiError(failure)) return failure;
  if (failure instanceof HttpErrorResponse) {
    if (failure.status === 0) return { side: 'client', code: -1, message: failure.message };
    const body = decodeErrorBody(failure.error);
    const message =
      body !== null && typeof body === 'object' && 'error' in body
        ? (body as { error: unknown }).error
        : body;
    return { side: 'server', code: failure.status, message };
  }
  const message = failure instanceof Error ? failure.message : failure;
  return { side: 'client', code: -1, message };
}

/** Fails the stream with the `ApiError` of an HTTP failure. */
export function throwApiError(failure: unknown): Observable<never> {
  return throwError(() => toApiError(failure));
}

/** Byte requests fail with bytes: read them as text, then as JSON, to find the message code. */
function decodeErrorBody(error: unknown): unknown {
  let value = error;
  if (
    ArrayBuffer.isView(value) ||
    Object.prototype.toString.call(value) === '[object ArrayBuffer]'
  ) {
    value = new TextDecoder().decode(value as ArrayBuffer);
  }
  if (typeof value === 'string') {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

/** A back-end address for use outside the HTTP client (pictures). */
export function backendUrl(path: string): string {
  return `${env.novarkFront ?? ''}${path}`;
}
