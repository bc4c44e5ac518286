import {
  HttpContextToken,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject, share } from 'rxjs';

/** An early answer not asked for again within this time is dropped: it is never served stale. */
export const EARLY_ANSWER_KEEP_MS = 10_000;

const EARLY = new HttpContextToken<boolean>(() => false);

/**
 * Answers asked for while the app starts, for the page it opens on. That page sends the same
 * requests only once its code has arrived and run; each of them is then handed the early answer,
 * once, instead of going to the back end again. Requests match on method, final address, body and
 * authorization, so a login in between never gets the answer meant for the one before. A
 * failure is handed on as an answer is: the request is sent once per load.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private capturing = false;
  private readonly kept = new Map<string, Observable<HttpEvent<unknown>>>();

  /**
   * Runs `send`; the requests it sends through the client, before any await, are kept. Only
   * queries belong there: their answer may go to the page's identical request.
   */
  capture(send: () => void): void {
    this.capturing = true;
    try {
      send();
    } finally {
      this.capturing = false;
    }
  }

  /** At the start of the chain, while `capture` runs: marks the request to be kept. */
  mark(req: HttpRequest<unknown>): HttpRequest<unknown> {
    if (!this.capturing) return req;
    return req.clone({ context: req.context.set(EARLY, true) });
  }

  /** At the end of the chain: keeps a marked answer, or hands a kept one to its request. */
  handle(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key = [
      req.method,
      req.urlWithParams,
      req.headers.get('Authorization') ?? '',
      String(req.serializeBody() ?? ''),
    ].join(' ');
    if (req.context.get(EARLY)) {
      // A failure is kept too: sent again on each subscription, it went out three times a load.
      const answer = next.handle(req).pipe(
        share({
          connector: () => new ReplaySubject<HttpEvent<unknown>>(),
          resetOnError: false,
          resetOnComplete: false,
          resetOnRefCountZero: false,
        }),
      );
      this.kept.set(key, answer);
      setTimeout(() => {
        if (this.kept.get(key) === answer) this.kept.delete(key);
      }, EARLY_ANSWER_KEEP_MS);
      return answer;
    }
    const kept = this.kept.get(key);
    if (!kept) return next.handle(req);
    this.kept.delete(key);
    // A failed early answer is the page's failure: its retry asks again.
    return kept;
  }
}

/** First in the chain: marks the requests sent while early answers are captured. */
@Injectable()
export class EarlyRequestMarker implements HttpInterceptor {
  private readonly early = inject(EarlyAnswers);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(this.early.mark(req));
  }
}

/** Last in the chain, once the address and the authorization are final. */
@Injectable()
export class EarlyAnswersInterceptor implements HttpInterceptor {
  private readonly early = inject(EarlyAnswers);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.early.handle(req, next);
  }
}
