/*
 * Runs the interceptor inside a real HttpClient against Angular's test backend and checks what is
 * sent and which failure the caller receives. The interceptor reads the token asynchronously
 * before it forwards a request, so the send helper waits for the request and returns it with the
 * pending result. Failures pass through throwApiError, so the assertions see an ApiError and not
 * the raw HTTP error. Each interceptor test starts with a stored token and a fresh tokenRefused
 * spy. The tables at the end check extractBody and isBackendUrl without the client.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpEventType,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, catchError, firstValueFrom, map } from 'rxjs';
import { env } from '../../../environments/environment';
import { useEnvironment } from '../../../testing/environment';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { SECURE_STORE } from '../native/secure-store';
import { SecretStorage } from '../storage/secret-storage';
import { StorageKey } from '../storage/storage-key';
import { StorageService } from '../storage/storage.service';
import { type ApiError, extractBody, throwApiError } from './api-error';
import {
  ApiInterceptor,
  TOKEN_REFUSED,
  WITHOUT_BEARER_TOKEN,
  isBackendUrl,
} from './api-interceptor';

const BASE = 'https://ws.mutuelle.test/api';

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let storage: StorageService;
  let secrets: SecretStorage;
  let tokenRefused: ReturnType<typeof vi.fn>;
  let restoreEnv: () => void;

  beforeEach(async () => {
    localStorage.clear();
    restoreEnv = useEnvironment({ tenant: 'GARVO', overrides: { webServiceUrl: BASE } });
    tokenRefused = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: TOKEN_REFUSED, useValue: tokenRefused },
        { provide: SECURE_STORE, useValue: new FakeSecureStore() },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    secrets = TestBed.inject(SecretStorage);
    // No expiry is stored with it. readToken calls a login lapsed only for a numeric expiry in the
    // past, so this token counts as current until a test adds one.
    await secrets.set(StorageKey.Token, 'tok');
  });

  afterEach(() => {
    // Fails the test when a request reached the backend that the test did not expect.
    backend.verify();
    restoreEnv();
  });

  /** Sends through the interceptor and waits until the request reaches the test backend. */
  async function send<T>(request: Observable<T>, url: string) {
    // firstValueFrom subscribes at once, and that subscription is what starts the request.
    const result = firstValueFrom(request.pipe(catchError(throwApiError)));
    // The result may reject before the test awaits it. This empty handler keeps that from being
    // reported as unhandled; the returned promise still rejects for the test.
    result.catch(() => undefined);
    // expectOne throws until the token reads have settled and the request is forwarded, so waitFor
    // repeats it.
    const req = await vi.waitFor(() => backend.expectOne(url));
    return { req, result };
  }

  it('sends a relative path to the back end with token, JSON type and tenant', async () => {
    const { req, result } = await send(
      http.get('/datas/GARVO/getCards/'),
      `${BASE}/datas/GARVO/getCards/`,
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush([]);
    expect(await result).toEqual([]);
  });

  it('leaves the content type of a multipart upload to the client', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.pdf');
    const { req } = await send(
      http.post('/datas/GARVO/sendDocument', form),
      `${BASE}/datas/GARVO/sendDocument`,
    );
    // A multipart type must name the boundary between the parts, which is chosen when the body is
    // sent. A type set by the interceptor would lack it.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush({});
  });

  it.each([
    [
      'an application file',
      '~/assets/specific/TAVEN/trame/decompte.jpg',
      '/assets/specific/TAVEN/trame/decompte.jpg',
    ],
    [
      'another host',
      'https://magazines.example.org/n1.pdf',
      'https://magazines.example.org/n1.pdf',
    ],
    [
      'a look-alike path',
      'https://ws.mutuelle.test/api-old/x',
      'https://ws.mutuelle.test/api-old/x',
    ],
    [
      'a look-alike host',
      'https://ws.mutuelle.test.evil.example/api/x',
      'https://ws.mutuelle.test.evil.example/api/x',
    ],
  ])('sends neither token, tenant nor a JSON type to %s', async (_label, url, finalUrl) => {
    // The "~" address becomes a relative path, which new URL refuses without a base, so it does
    // not count as back end. The look-alikes fail the exact comparison: /api-old/x is not below
    // /api/, and the longer host is another origin.
    const { req } = await send(http.get(url), finalUrl);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.has('X-Mutuelle-Code')).toBe(false);
    // A type on a plain GET makes a browser ask another host first, which a file host may refuse.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    req.flush({});
  });

  // Authorization is filled in only when absent, while the tenant header is overwritten from the
  // environment, so KIRU becomes GARVO.
  it('keeps a request’s own Authorization and replaces its tenant header', async () => {
    const headers = new HttpHeaders({
      Authorization: 'Bearer first-login',
      'X-Mutuelle-Code': 'KIRU',
    });
    const { req } = await send(
      http.get(`${BASE}/user/TAVEN/x`, { headers }),
      `${BASE}/user/TAVEN/x`,
    );
    expect(req.request.headers.get('Authorization')).toBe('Bearer first-login');
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush({});
  });

  it('turns a 200 carrying code 100 into a server failure', async () => {
    const { req, result } = await send(
      http.post('/datas/getDecompte', {}),
      `${BASE}/datas/getDecompte`,
    );
    // inBandFailure throws a 500 whose error is the body's status, here { error: 'x' }. toApiError
    // then takes the error field of that object, which leaves 'x' as the message.
    req.flush({ code: 100, status: { error: 'x' } });
    await expect(result).rejects.toEqual({
      side: 'server',
      code: 500,
      message: 'x',
    } satisfies ApiError);
  });

  it('passes progress events and other 200 answers through', async () => {
    const events: HttpEventType[] = [];
    // The send helper does not fit here: firstValueFrom settles on the first event and
    // unsubscribes, which would cut off the later ones.
    http
      .post('/datas/y', {}, { observe: 'events', reportProgress: true })
      .subscribe((e) => events.push(e.type));
    const req = await vi.waitFor(() => backend.expectOne(`${BASE}/datas/y`));
    req.event({ type: HttpEventType.UploadProgress, loaded: 5, total: 10 });
    req.flush({ code: 7 });
    expect(events).toEqual([
      HttpEventType.Sent,
      HttpEventType.UploadProgress,
      HttpEventType.Response,
    ]);
  });

  describe('401 answers', () => {
    it('end the login when the refused request carried the stored token', async () => {
      const { req, result } = await send(
        http.post('/datas/getDecompte', {}),
        `${BASE}/datas/getDecompte`,
      );
      req.flush({ error: 'token.invalid' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({
        side: 'server',
        code: 401,
        message: 'token.invalid',
      });
      // The interceptor added the header itself, so sentToken is true and the 401 calls the
      // handler. The caller gets the failure as well.
      expect(tokenRefused).toHaveBeenCalledOnce();
    });

    it.each([
      ['the login path', '/user/GARVO/login'],
      ['a connexion path', '/user/connexion'],
    ])('do not end it on %s', async (_label, path) => {
      // Both paths match isSignInUrl, so the stored token is not attached and sentToken stays
      // false.
      const { req, result } = await send(http.post(path, {}), `${BASE}${path}`);
      req.flush({ error: 'password.invalid' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({ code: 401, message: 'password.invalid' });
      expect(tokenRefused).not.toHaveBeenCalled();
    });

    it('do not end it when no token was sent', async () => {
      // Undoes the outer beforeEach. A 401 to a request without a token says nothing about a
      // stored login.
      await secrets.remove(StorageKey.Token);
      const { req, result } = await send(
        http.post('/user/addPushID', {}),
        `${BASE}/user/addPushID`,
      );
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ error: 'token.invalid' }, { status: 401, statusText: 'Unauthorized' });
      await expect(result).rejects.toMatchObject({ code: 401 });
      expect(tokenRefused).not.toHaveBeenCalled();
    });
  });

  it('reports a request that got no answer as a client failure', async () => {
    const { req, result } = await send(http.get('/datas/x'), `${BASE}/datas/x`);
    // Status 0 is how the client reports that no answer came; toApiError turns it into side
    // "client" and code -1.
    req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(result).rejects.toMatchObject({ side: 'client', code: -1 });
  });

  it('fails a success whose body cannot be read', async () => {
    const { req, result } = await send(
      http.get('/datas/x').pipe(map(extractBody)),
      `${BASE}/datas/x`,
    );
    // An error with status 200 plays a body that failed to parse. It bypasses map(extractBody), so
    // the caller sees a failure and not an empty record.
    req.error(new ProgressEvent('parse'), { status: 200, statusText: 'OK' });
    await expect(result).rejects.toMatchObject({ side: 'server', code: 200 });
  });

  describe('time limits', () => {
    // Gives the real clock back even after a failed assertion.
    afterEach(() => vi.useRealTimers());

    // The limit follows the URL first and the response type second: "login" selects the first
    // bound, and blob makes the third call a download.
    it.each([
      ['a sign-in', () => http.post('/user/GARVO/login', {}), '/user/GARVO/login', 20_000],
      ['a data call', () => http.get('/datas/x'), '/datas/x', 30_000],
      [
        'a download',
        () => http.post('/datas/GARVO/getCardFile', {}, { responseType: 'blob' }),
        '/datas/GARVO/getCardFile',
        90_000,
      ],
    ])('end %s that hangs after its bound', async (_label, request, path, limit) => {
      // Must come before the request, so that the timer of the timeout operator is created on the
      // fake clock.
      vi.useFakeTimers();
      const { req, result } = await send(request(), `${BASE}${path}`);
      // Waiting for the request moved the clock a little: a second short of the bound is early.
      vi.advanceTimersByTime(limit - 1_000);
      expect(req.cancelled).toBe(false);
      // For the sign-in this adds 1 000 to 19 000 ms and reaches its bound of 20 000.
      // RequestTimedOut is not an HttpErrorResponse, so it is reported as a client failure.
      vi.advanceTimersByTime(1_000);
      await expect(result).rejects.toMatchObject({ side: 'client', code: -1 });
      // When the timeout fires it unsubscribes from the forwarded request, which cancels it.
      expect(req.cancelled).toBe(true);
    });
  });

  it('sends a sign-in without the token of an earlier login', async () => {
    const { req } = await send(http.post('/user/GARVO/login', {}), `${BASE}/user/GARVO/login`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ success: true });
  });

  // HttpContext is mutable, so each call gets its own.
  const withoutBearer = () => ({ context: new HttpContext().set(WITHOUT_BEARER_TOKEN, true) });

  it('sends a call marked without bearer token with the tenant header and no token', async () => {
    const { req } = await send(
      http.get('/doc-sessions/client/abc', withoutBearer()),
      `${BASE}/doc-sessions/client/abc`,
    );
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush({}, { status: 401, statusText: 'Unauthorized' });
    expect(tokenRefused).not.toHaveBeenCalled();
  });

  describe('a login whose hour is over', () => {
    // Runs after the outer beforeEach, so the token is stored too. One millisecond in the past is
    // enough, as readToken tests expiry < Date.now().
    beforeEach(() => storage.set(StorageKey.TokenExp, Date.now() - 1));

    it('neither ends the login nor stops a call marked without bearer token', async () => {
      const { req } = await send(
        http.get('/doc-sessions/client/abc', withoutBearer()),
        `${BASE}/doc-sessions/client/abc`,
      );
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
      expect(tokenRefused).not.toHaveBeenCalled();
    });

    it('ends the login and sends nothing', async () => {
      // The send helper would wait for a request that never comes: the interceptor fails with its
      // own 401 before next.handle.
      const result = firstValueFrom(http.get('/datas/x').pipe(catchError(throwApiError)));
      await expect(result).rejects.toMatchObject({ code: 401 });
      backend.expectNone(`${BASE}/datas/x`);
      // Once, because that 401 does not pass through onFailure: its catchError is attached to the
      // forwarded request only.
      expect(tokenRefused).toHaveBeenCalledOnce();
    });

    it('still lets a sign-in through', async () => {
      // Sign-in addresses skip the lapse check; otherwise a member whose hour is over could not
      // log in again.
      const { req } = await send(http.post('/user/connexion', {}), `${BASE}/user/connexion`);
      req.flush({ success: true });
      expect(tokenRefused).not.toHaveBeenCalled();
    });
  });

  it('finds the message code in the bytes of a failed byte request', async () => {
    const { req, result } = await send(
      http.post('/datas/GARVO/getDocuments', {}, { responseType: 'arraybuffer' }),
      `${BASE}/datas/GARVO/getDocuments`,
    );
    const text = new TextEncoder().encode(JSON.stringify({ error: 'card.not-available' }));
    // TextEncoder returns a view, while the body of an arraybuffer request is a plain ArrayBuffer,
    // so the bytes are copied into one.
    const bytes = new ArrayBuffer(text.length);
    new Uint8Array(bytes).set(text);
    req.flush(bytes, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toEqual({
      side: 'server',
      code: 404,
      message: 'card.not-available',
    });
  });

  // The spies are made by functions because storage and secrets are assigned in beforeEach, after
  // this table has been built.
  it.each([
    ['key-value store', () => vi.spyOn(storage, 'get')],
    ['secure store', () => vi.spyOn(secrets, 'get')],
  ])('sends the request without token when the %s fails', async (_store, spy) => {
    // readToken awaits both reads with Promise.all, so one failure is enough to lose the token: a
    // broken expiry read also drops a token that could be read.
    spy().mockRejectedValue(new Error('store down'));
    const { req } = await send(http.get('/datas/x'), `${BASE}/datas/x`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush({});
  });
});

// JSON text is parsed and the result goes through extractBody again, so '{"a":1}' gives the
// record. '{oops' throws in JSON.parse, which is logged and answered with an empty record.
describe('extractBody', () => {
  it.each([
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['an empty text', '', {}],
    ['0', 0, {}],
    ['false', false, {}],
    ['an empty list', [], []],
    ['a record', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['unreadable text', '{oops', {}],
  ])('%s', (_label, body, expected) => {
    expect(extractBody(body)).toEqual(expected);
  });
});

// The scheme and port rows fail on the origin. In the row with "@", the text before that sign is
// user information and the host is what follows it. /apix fails because the path must equal /api
// or continue with a slash, and a relative path cannot be parsed alone.
describe('isBackendUrl', () => {
  it.each([
    [`${BASE}/datas/x`, true],
    [BASE, true],
    ['https://ws.mutuelle.test/apix/datas', false],
    ['http://ws.mutuelle.test/api/datas', false],
    ['https://ws.mutuelle.test:8443/api/datas', false],
    ['https://ws.mutuelle.test@evil.example/api/datas', false],
    ['/api/datas', false],
  ])('%s → %s', (url, expected) => {
    // This block lies outside the interceptor's beforeEach, so it sets the environment itself and
    // restores it in finally, even when an expectation throws.
    const restore = useEnvironment({ tenant: 'GARVO', overrides: { webServiceUrl: BASE } });
    try {
      // Without a base address isBackendUrl returns false at once, and the false rows would pass
      // without testing the comparison.
      expect(env.webServiceUrl).toBe(BASE);
      expect(isBackendUrl(url)).toBe(expected);
    } finally {
      restore();
    }
  });
});
