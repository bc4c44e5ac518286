import { HttpEvent, HttpResponse } from '@angular/common/http';
import { Observable, ReplaySubject, catchError, map } from 'rxjs';
import { type AnswerSchema, readAnswer, throwApiError } from '../../core/http/api-error';

/** The body answer of a request; every failure, a refusal in the body too, is one `ApiError`. */
export function answerOf<T>(request: Observable<unknown>, schema?: AnswerSchema<T>): Observable<T> {
  return request.pipe(
    map((body) => readAnswer<T>(body, schema)),
    catchError(throwApiError),
  );
}

/** Transfer events in order; the final answer's body is read like any other answer. */
export function eventsOf<T>(
  request: Observable<HttpEvent<unknown>>,
  schema?: AnswerSchema<T>,
): Observable<HttpEvent<T>> {
  return request.pipe(
    map((event) =>
      event instanceof HttpResponse
        ? event.clone({ body: readAnswer<T>(event.body, schema) })
        : (event as HttpEvent<T>),
    ),
    catchError(throwApiError),
  );
}

/**
 * Sends the request now rather than on subscription, and gives its outcome (answer or failure)
 * to every later subscriber without sending it again.
 */
export function atOnce<T>(request: Observable<T>): Observable<T> {
  const outcome = new ReplaySubject<T>(1);
  request.subscribe(outcome);
  return outcome.asObservable();
}
