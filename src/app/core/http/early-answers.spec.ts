import {
  HTTP_INTERCEPTORS,
  HttpClient,
  type HttpEvent,
  type HttpHandler,
  type HttpInterceptor,
  type HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, from, switchMap } from 'rxjs';
import {
  EARLY_ANSWER_KEEP_MS,
  EarlyAnswers,
  EarlyAnswersInterceptor,
  EarlyRequestMarker,
} from './early-answers';

let token = 't1';

/** Stands for the back-end interceptor: the authorization is known only after an await. */
@Injectable()
class AsyncAuthorization implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return from(Promise.resolve(token)).pipe(
      switchMap((t) => next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${t}` } }))),
    );
  }
}

describe('EarlyAnswers', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let early: EarlyAnswers;

  beforeEach(() => {
    token = 't1';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: EarlyRequestMarker, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: AsyncAuthorization, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswersInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    early = TestBed.inject(EarlyAnswers);
  });
  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const captureQuery = (body = { a: 1 }) => {
    let answer: unknown;
    early.capture(() =>
      http.post('/query', body).subscribe({ next: (a) => (answer = a), error: () => undefined }),
    );
    return () => answer;
  };

  it('hands a captured answer to the next identical request, once, without a second request', async () => {
    const earlyAnswer = captureQuery();
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    expect(earlyAnswer()).toEqual({ rows: [1] });

    expect(await firstValueFrom(http.post('/query', { a: 1 }))).toEqual({ rows: [1] });
    backend.expectNone('/query');

    const third = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [2] });
    expect(await third).toEqual({ rows: [2] });
  });

  it('joins a captured request still under way', async () => {
    captureQuery();
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    expect(await page).toEqual({ rows: [1] });
  });

  it.each([
    ['another body', () => http.post('/query', { a: 2 })],
    ['another address', () => http.post('/other', { a: 1 })],
    ['another method', () => http.get('/query')],
    [
      'another login',
      () => {
        token = 't2';
        return http.post('/query', { a: 1 });
      },
    ],
  ])('sends a request with %s to the back end', async (_case, send) => {
    captureQuery();
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    const answer = firstValueFrom(send());
    await settle();
    const [request] = backend.match(() => true);
    request.flush({ fresh: true });
    expect(await answer).toEqual({ fresh: true });
  });

  it.each([
    ['before the page asks', true],
    ['while the page waits', false],
  ])('hands an early failure on %s, without sending the request again', async (_when, first) => {
    captureQuery();
    await settle();
    const fail = () =>
      backend.expectOne('/query').flush('down', { status: 503, statusText: 'Unavailable' });
    if (first) fail();
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    page.catch(() => undefined);
    await settle();
    if (!first) fail();
    await expect(page).rejects.toMatchObject({ status: 503 });
    backend.expectNone('/query');

    // The page's retry is a request of its own.
    const retry = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    expect(await retry).toEqual({ rows: [1] });
  });

  it('drops an answer nobody asked for again in time', async () => {
    vi.useFakeTimers();
    captureQuery();
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne('/query').flush({ rows: [1] });
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_KEEP_MS);
    const late = firstValueFrom(http.post('/query', { a: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne('/query').flush({ rows: [2] });
    expect(await late).toEqual({ rows: [2] });
  });

  it('keeps nothing sent outside a capture', async () => {
    const first = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    await first;
    const second = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [2] });
    expect(await second).toEqual({ rows: [2] });
  });
});
