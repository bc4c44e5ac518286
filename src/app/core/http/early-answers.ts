import {
  HttpContextToken,
  HttpErrorResponse,
  type HttpEvent,
  type HttpHandler,
  HttpHeaders,
  type HttpInterceptor,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject, defer, from, share, switchMap } from 'rxjs';
import { type SentRequests, requestKey, sentBeforeStart } from './sent-before-start';

/** An early answer not asked for again within this time is dropped: it is never served stale. */
export const EARLY_ANSWER_KEEP_MS = 10_000;

const EARLY = new HttpContextToken<boolean>(() => false);

/**
 * Answers asked for while the app starts, for the page it opens on. That page sends the same
 * requests only once its code has arrived and run; each of them is then handed the early answer,
 * once, instead of going to the back end again. Requests match on method, final address, body and
 * authorization, so a login in between never gets the answer meant for the one before. A
 * failure is handed on as an answer is: the request is sent once per load. The requests the
 * start-up script sent before the app ran are kept the same way.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private capturing = false;
  private readonly kept = new Map<string, Observable<HttpEvent<unknown>>>();
  /** Until the start-up script has decided, requests wait for what it sent. */
  private adopting: Promise<void> | null;

  constructor() {
    const sent = sentBeforeStart();
    this.adopting = sent && sent.then((requests) => this.adopt(requests)).catch(() => undefined);
    void this.adopting?.then(() => (this.adopting = null));
  }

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
    const adopting = this.adopting;
    if (adopting) return from(adopting).pipe(switchMap(() => this.handle(req, next)));
    const body = req.serializeBody();
    const key = requestKey(
      req.method,
      req.urlWithParams,
      req.headers.get('Authorization'),
      body == null ? null : String(body),
    );
    const kept = this.kept.get(key);
    if (req.context.get(EARLY)) return kept ?? this.keep(key, next.handle(req));
    if (!kept) return next.handle(req);
    this.kept.delete(key);
    // A failed early answer is the page's failure: its retry asks again.
    return kept;
  }

  private keep(
    key: string,
    request: Observable<HttpEvent<unknown>>,
  ): Observable<HttpEvent<unknown>> {
    // A failure is kept too: sent again on each subscription, it went out three times a load.
    const answer = request.pipe(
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

  private adopt(requests: SentRequests): void {
    for (const [key, answer] of requests) {
      this.keep(
        key,
        defer(() => from(answer.then(asHttpEvent).catch(asNetworkFailure))),
      );
    }
  }
}

/** A JSON answer as the client's own back end gives it: parsed, or its failure. */
async function asHttpEvent(response: Response): Promise<HttpEvent<unknown>> {
  const text = await response.text();
  let headers = new HttpHeaders();
  response.headers.forEach((value, name) => (headers = headers.append(name, value)));
  const { status, statusText, url } = response;
  if (!response.ok) {
    throw new HttpErrorResponse({ error: parsedOr(text), headers, status, statusText, url });
  }
  try {
    const body: unknown = text === '' ? null : JSON.parse(text);
    return new HttpResponse({ body, headers, status, statusText, url });
  } catch (error) {
    throw new HttpErrorResponse({ error: { error, text }, headers, status, statusText, url });
  }
}

/** No answer, or one cut short: the client's failure for a request that got nothing. */
function asNetworkFailure(error: unknown): never {
  if (error instanceof HttpErrorResponse) throw error;
  throw new HttpErrorResponse({ error, status: 0, statusText: 'Unknown Error' });
}

function parsedOr(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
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
