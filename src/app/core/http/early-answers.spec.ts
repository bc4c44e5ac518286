/*
 * Sends requests through a real `HttpClient` and a testing back end to see which of them
 * `EarlyAnswers` lets through. In the first suite a request sent inside `capture` is marked, given
 * its authorization and kept, then an identical one is sent; in the second, ready responses are
 * published on the global before the service exists. The shared `token` decides the authorization,
 * and so the key requests are matched on. Requests reach the back end only after an await, so
 * tests let pending promises run before they look for one there.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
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
import { publishSentRequests, requestKey } from './sent-before-start';

/**
 * Read when a request is subscribed to, so a test changes login by assigning it before sending;
 * both suites set it back to 't1' before each test.
 */
let token = 't1';

/** Stands for the back-end interceptor: the authorization is known only after an await. */
@Injectable()
class AsyncAuthorization implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Even a resolved promise delivers in a later microtask. By then `capture` has returned and
    // cleared its flag, which is why marking can't be left to an interceptor after this one.
    return from(Promise.resolve(token)).pipe(
      switchMap((t) => next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${t}` } }))),
    );
  }
}

/** The client with the early answers around the authorization, as the app chains them. */
function configureClient(): void {
  // Interceptors run in the order provided. The marker must come before the await, while `capture`
  // still runs, and the answers after it, when the Authorization header that enters the key is
  // set.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: EarlyRequestMarker, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AsyncAuthorization, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: EarlyAnswersInterceptor, multi: true },
    ],
  });
}

describe('EarlyAnswers', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let early: EarlyAnswers;

  beforeEach(() => {
    token = 't1';
    configureClient();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    early = TestBed.inject(EarlyAnswers);
  });
  afterEach(() => {
    // Fails on any request a test left unmatched, so a duplicate sent to the back end is caught
    // even where no test line looks for it.
    backend.verify();
    vi.useRealTimers();
  });

  // A timer fires after the pending microtasks, so the token has resolved and the request has
  // reached the back end. It would hang under fake timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Subscribes inside `capture`, since a request is marked only while the callback runs. The empty
  // error handler keeps a failed capture from being reported as unhandled, and the getter lets a
  // test read an answer that comes later.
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

    // Handing the answer over removed it from the kept ones, so the same key now finds nothing.
    const third = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [2] });
    expect(await third).toEqual({ rows: [2] });
  });

  it('joins a captured request still under way', async () => {
    captureQuery();
    // Sent with no wait after the capture: the captured request passes the token await first and
    // is kept, so this one subscribes to its pending answer. `expectOne` would fail on two
    // requests.
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    await settle();
    backend.expectOne('/query').flush({ rows: [1] });
    expect(await page).toEqual({ rows: [1] });
  });

  // The sends are functions because the table is built before `beforeEach` has set `http`. Each
  // changes one part of the key.
  it.each([
    ['another body', () => http.post('/query', { a: 2 })],
    ['another address', () => http.post('/other', { a: 1 })],
    ['another method', () => http.get('/query')],
    [
      'another login',
      () => {
        // The key now holds 'Bearer t2' where the kept answer's holds 'Bearer t1'.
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
    // Matches whatever is pending, as address and method vary by case; the captured request was
    // already taken by `expectOne`.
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
    // When the failure came first, `page` rejects during the wait below, before the assertion
    // listens; without this handler that would count as an unhandled rejection.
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
    // Faked before the capture, so that the timer that drops the answer is a fake one too.
    vi.useFakeTimers();
    captureQuery();
    await vi.advanceTimersByTimeAsync(0);
    backend.expectOne('/query').flush({ rows: [1] });
    // The time runs from the sending of the request, not from its answer, so exactly 10,000 ms
    // reaches the drop.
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

describe('EarlyAnswers of the start-up script', () => {
  const REGISTRY = Symbol.for('espace-adherent.sent-before-start');
  // Must equal the key built from the request, down to the body's text: `{ a: 1 }` is serialized
  // as '{"a":1}', without spaces.
  const KEY = requestKey('POST', '/query', 'Bearer t1', '{"a":1}');
  let http: HttpClient;
  let backend: HttpTestingController;

  /** The script's requests, published before the app (and its `EarlyAnswers`) starts. */
  function startWith(sent: Promise<Map<string, Promise<Response>>>) {
    // Comes before any injection: the constructor of `EarlyAnswers` reads the global once and
    // would miss a later publication.
    publishSentRequests(sent);
    configureClient();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    TestBed.inject(EarlyAnswers);
  }
  const answered = (response: Response | Promise<Response>) =>
    Promise.resolve(new Map([[KEY, Promise.resolve(response)]]));

  beforeEach(() => (token = 't1'));
  afterEach(() => {
    backend.verify();
    // The global outlives the test module, so the next service created would adopt this test's
    // answers.
    Reflect.deleteProperty(globalThis, REGISTRY);
  });

  it('hands its answer to the page once, and the next request goes to the back end', async () => {
    startWith(answered(new Response('{"rows":[1]}', { status: 200 })));
    expect(await firstValueFrom(http.post('/query', { a: 1 }))).toEqual({ rows: [1] });
    backend.expectNone('/query');

    const second = firstValueFrom(http.post('/query', { a: 1 }));
    // `expectOne` throws until the request has arrived, and `waitFor` tries again; the flush runs
    // only in the attempt that finds it.
    await vi.waitFor(() => backend.expectOne('/query').flush({ rows: [2] }));
    expect(await second).toEqual({ rows: [2] });
  });

  it('is not sent again by the start-up capture, whose answer the page then gets', async () => {
    startWith(answered(new Response('{"rows":[1]}')));
    const early = TestBed.inject(EarlyAnswers);
    let captured: unknown;
    // A marked request that finds a kept answer shares it without removing it, which leaves it for
    // the page's request below.
    early.capture(() => http.post('/query', { a: 1 }).subscribe((a) => (captured = a)));
    expect(await firstValueFrom(http.post('/query', { a: 1 }))).toEqual({ rows: [1] });
    expect(captured).toEqual({ rows: [1] });
    backend.expectNone('/query');
  });

  it('waits for the script to decide before sending the page request', async () => {
    // The promise's executor runs at once, so this placeholder is replaced before `startWith` is
    // even called.
    let decide: (sent: Map<string, Promise<Response>>) => void = () => undefined;
    startWith(new Promise((resolve) => (decide = resolve)));
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    backend.expectNone('/query');
    decide(new Map([[KEY, Promise.resolve(new Response('{"rows":[3]}'))]]));
    expect(await page).toEqual({ rows: [3] });
  });

  // Responses are built by functions so that the rejected promise exists only once its own test
  // runs.
  it.each([
    ['a refusal', () => new Response('{"code":"x"}', { status: 503 }), 503, { code: 'x' }],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 200, undefined],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 0, undefined],
  ])('hands %s on as the client would fail', async (_case, response, status, error) => {
    startWith(answered(response()));
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    const failure = await page.then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status, ok: false });
    // Only the refusal has a body to compare, parsed from its JSON; for the other two, status and
    // type are checked.
    if (error) expect((failure as HttpErrorResponse).error).toEqual(error);
    backend.expectNone('/query');
  });

  it('gives nothing to a request of another login', async () => {
    startWith(answered(new Response('{"rows":[1]}')));
    token = 't2';
    const page = firstValueFrom(http.post('/query', { a: 1 }));
    await vi.waitFor(() => backend.expectOne('/query').flush({ fresh: true }));
    expect(await page).toEqual({ fresh: true });
  });
});
