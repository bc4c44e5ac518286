import { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';
import * as v from 'valibot';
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

/** What a refusal in a 200 answer says: `success` false, with the back end's words if any. */
export const RefusalSchema = v.looseObject({
  success: v.literal(false),
  error: v.optional(v.unknown()),
  status: v.optional(v.unknown()),
  message: v.optional(v.unknown()),
  code: v.optional(v.unknown()),
});

/** A step that said no, handed to the form that asked: its own text goes with it. */
export type Refusal = v.InferOutput<typeof RefusalSchema>;

/** The shape of an operation's success; its output is what the caller gets. */
export type AnswerSchema<T = unknown> = v.GenericSchema<unknown, T>;

/** The message of an answer that is neither the operation's success nor a refusal. */
export const MALFORMED_ANSWER = 'answer.malformed';

/**
 * A 200 answer that said no (`success` false, turned into a failure on its way to the caller),
 * as against one that could not be read: only the first carries words for the member.
 */
export function isInBandRefusal(failure: unknown): failure is ApiError {
  return (
    isApiError(failure) &&
    failure.side === 'server' &&
    failure.code === 200 &&
    failure.message !== MALFORMED_ANSWER
  );
}

/** The success, or a refusal given back as an answer: for steps whose form says no itself. */
export function refusable<T>(schema: AnswerSchema<T>): AnswerSchema<T | Refusal> {
  return v.union([schema, RefusalSchema]);
}

export function isRefusal(answer: unknown): answer is Refusal {
  return v.is(RefusalSchema, answer);
}

/**
 * An answer as its caller reads it: the parsed body when it has the operation's shape. An
 * explicit `success` false fails with its `error` (else the whole answer) as the message; any
 * other shape, and without a schema an absent or empty body, fails as malformed.
 */
export function readAnswer<T = Record<string, unknown>>(
  body: unknown,
  schema?: AnswerSchema<T>,
): T {
  const answer = parseBody(body);
  const checked = schema ? v.safeParse(schema, answer) : null;
  if (checked?.success) return checked.output;
  if (isRefusal(answer)) {
    throw { side: 'server', code: 200, message: answer.error ?? answer } satisfies ApiError;
  }
  if (checked || answer === undefined || answer === null || answer === '') {
    logger.warn('An answer without the expected shape', checked?.issues?.[0]?.message ?? 'empty');
    throw { side: 'server', code: 200, message: MALFORMED_ANSWER } satisfies ApiError;
  }
  return answer as T;
}

/** JSON text parsed once; text that is not JSON is kept as it came. */
function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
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
  return `${env.webServiceUrl ?? ''}${path}`;
}
