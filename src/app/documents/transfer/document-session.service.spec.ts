/*
 * Checks the session service against a fake HTTP back end, a fake event stream and a fake beacon,
 * then the plain parsing functions on their own. The real interceptor and the real reconnecting
 * stream library stay in place, so the asserted headers, addresses and reopening delays come from
 * the code that runs in the application. Requests leave after asynchronous steps, so tests start a
 * call, poll until the back end has seen the request, answer it and only then await the call.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEventType,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, type StaticProvider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useEnvironment } from '../../../testing/environment';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { ApiInterceptor, TOKEN_REFUSED } from '../../core/http/api-interceptor';
import { SECURE_STORE } from '../../core/native/secure-store';
import { SecretStorage } from '../../core/storage/secret-storage';
import { StorageKey } from '../../core/storage/storage-key';
import {
  BEACON,
  DocumentSessionService,
  EVENT_SOURCE_CLASS,
  documentIdOf,
  isSessionHash,
  parseSessionEvent,
  type DocumentSessionEvent,
} from './document-session.service';

/**
 * Set as the web service address in the test environment, so the relative paths of the service
 * must come out under it.
 */
const BASE = 'https://ws.mutuelle.test/api';

/** A stand-in for the browser's event stream: the test opens, feeds and drops it. */
class FakeEventSource {
  /**
   * The library creates the instances itself, so this list is the only way a test reaches them; it
   * is emptied before each test.
   */
  static opened: FakeEventSource[] = [];
  /**
   * Follows the EventSource standard: 0 is connecting, 2 is closed.
   */
  readyState = 0;
  onopen: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessage: ((e: MessageEvent) => void) | null = null;
  private readonly listeners = new Map<string, ((e: Event) => void)[]>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  /**
   * Adds to the listeners of the type instead of replacing them, as the browser does.
   */
  addEventListener(type: string, listener: (e: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.readyState = 2;
  }
  /**
   * Delivers to the `onmessage` property and to the registered listeners, so either way of
   * subscribing works. The event id is what a reconnection later resumes from.
   */
  send(data: string, lastEventId = ''): void {
    const event = new MessageEvent('message', { data, lastEventId });
    this.onmessage?.(event);
    for (const listener of this.listeners.get('message') ?? []) listener(event);
  }
  /**
   * Closed before the error is raised: in this state a browser does not retry by itself, so any
   * reopening has to come from the library.
   */
  drop(): void {
    this.readyState = 2;
    this.onerror?.(new Event('error'));
  }
}

describe('DocumentSessionService', () => {
  let service: DocumentSessionService;
  let backend: HttpTestingController;
  let beacon: ReturnType<typeof vi.fn>;
  let restoreEnv: () => void;

  beforeEach(async () => {
    localStorage.clear();
    FakeEventSource.opened = [];
    // Gives back the function that undoes the change, which `afterEach` calls.
    restoreEnv = useEnvironment({ tenant: 'GARVO', overrides: { webServiceUrl: BASE } });
    beacon = vi.fn(() => true);
    // `ApiInterceptor` is the real class, so whether a request carries the token is decided as in
    // the application.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: TOKEN_REFUSED, useValue: vi.fn() },
        { provide: SECURE_STORE, useValue: new FakeSecureStore() },
        { provide: EVENT_SOURCE_CLASS, useValue: FakeEventSource },
        { provide: BEACON, useValue: beacon },
      ],
    });
    service = TestBed.inject(DocumentSessionService);
    backend = TestBed.inject(HttpTestingController);
    // The source of every "Bearer tok" and "token=tok" expected below.
    await TestBed.inject(SecretStorage).set(StorageKey.Token, 'tok');
  });

  /** A second service whose platform lacks something. */
  function serviceWith(provider: StaticProvider): DocumentSessionService {
    // The service is provided again in the child injector; otherwise the parent's instance would
    // come back, built with the parent's stream class and beacon. Everything else is still
    // resolved from the TestBed.
    return Injector.create({
      providers: [provider, { provide: DocumentSessionService }],
      parent: TestBed.inject(Injector),
    }).get(DocumentSessionService);
  }

  afterEach(() => {
    vi.useRealTimers();
    // Fails a test that left a request unexpected, which is also how "before any request" is
    // proved for refused hashes.
    backend.verify();
    restoreEnv();
  });

  describe('the event stream', () => {
    it('opens at once without headers, hands over each message and skips unreadable ones', async () => {
      const events: DocumentSessionEvent[] = [];
      await service.getEventsBus('Ab12', (e) => events.push(e));
      expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
        `${BASE}/doc-sessions/subscribe?mutuelle=GARVO&hash=Ab12`,
      ]);
      const stream = FakeEventSource.opened[0];
      stream.send('{"name":"ack","payload":"7"}');
      // Must neither reach the handler nor stop the stream: the message after it still arrives.
      stream.send('not json');
      stream.send('{"name":"document-available","payload":12}');
      // Payloads keep their JSON type, text for "7" and number for 12; reading an id out of them
      // is left to `documentIdOf`.
      expect(events).toEqual([
        { name: 'ack', payload: '7' },
        { name: 'document-available', payload: 12 },
      ]);
    });

    it("opens the host's stream with the login token, a phone's with the hash alone", async () => {
      // The token comes from storage and is added as a query parameter, since an EventSource
      // cannot send an Authorization header.
      await service.getEventsBus('Ab12', () => undefined, { asHost: true });
      await service.getEventsBus('Ab12', () => undefined);
      expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
        `${BASE}/doc-sessions/subscribe?mutuelle=GARVO&hash=Ab12&token=tok`,
        `${BASE}/doc-sessions/subscribe?mutuelle=GARVO&hash=Ab12`,
      ]);
    });

    it('keeps reading after a handler that throws', async () => {
      const seen: string[] = [];
      await service.getEventsBus('Ab12', (e) => {
        // Recorded before the throw, so seeing "b" proves that the first exception was caught and
        // the listener went on.
        seen.push(e.name);
        throw new Error('handler');
      });
      FakeEventSource.opened[0].send('{"name":"a","payload":""}');
      FakeEventSource.opened[0].send('{"name":"b","payload":""}');
      expect(seen).toEqual(['a', 'b']);
    });

    it.each([
      [0, 0],
      [0.5, 1500],
      [0.9999, 3000],
    ])(
      'reopens a dropped stream after 3000 × %s ms, from the last event id',
      async (random, delay) => {
        vi.useFakeTimers();
        // Fixes the random share of the 3000 ms maximum: 0.5 gives 1500 ms, and 0.9999 gives
        // 2999.7 ms, which has not fired at 2999 but has at 3000.
        vi.spyOn(Math, 'random').mockReturnValue(random);
        await service.getEventsBus('Ab12', () => undefined);
        const first = FakeEventSource.opened[0];
        // The second argument is the event id, expected again as `lastEventId=41` in the reopened
        // address.
        first.send('{"name":"ack","payload":"1"}', '41');
        first.drop();
        // With no delay there is no earlier moment at which to check that the stream is still
        // closed.
        if (delay > 0) {
          vi.advanceTimersByTime(delay - 1);
          expect(FakeEventSource.opened).toHaveLength(1);
        }
        vi.advanceTimersByTime(1);
        expect(FakeEventSource.opened).toHaveLength(2);
        expect(FakeEventSource.opened[1].url).toBe(
          `${BASE}/doc-sessions/subscribe?mutuelle=GARVO&hash=Ab12&lastEventId=41`,
        );
      },
    );

    it('close cancels a pending reconnection for good', async () => {
      vi.useFakeTimers();
      const bus = await service.getEventsBus('Ab12', () => undefined);
      FakeEventSource.opened[0].drop();
      bus.close();
      // Longer than the 3000 ms maximum, so a reconnection that survived `close` would have shown
      // up.
      vi.advanceTimersByTime(5000);
      expect(FakeEventSource.opened).toHaveLength(1);
    });

    it('fails to open where the platform has no event streams', async () => {
      // The missing class is passed on to the library, whose constructor then fails; inside the
      // async method that becomes a rejection.
      const bare = serviceWith({ provide: EVENT_SOURCE_CLASS, useValue: undefined });
      await expect(bare.getEventsBus('Ab12', () => undefined)).rejects.toThrow();
    });
  });

  it.each([
    ['host', 'Bearer tok'],
    ['phone', null],
  ] as const)('a broadcast from the %s side carries its token as %s', async (side, auth) => {
    const done = service.broadcastEvent('Ab12', 'client-joined', '{"id":"3"}', side);
    // `expectOne` throws until the request is there, and `waitFor` repeats it until then.
    const req = await vi.waitFor(() => backend.expectOne(`${BASE}/doc-sessions/broadcast`));
    expect(req.request.body).toEqual({
      mutuelle: 'GARVO',
      hash: 'Ab12',
      eventName: 'client-joined',
      payload: '{"id":"3"}',
    });
    // `get` returns null for an absent header, so the phone case proves that none was sent at all.
    expect(req.request.headers.get('Authorization')).toBe(auth);
    req.flush({});
    await done;
  });

  it('phone calls name the tenant in the query and carry no token', async () => {
    const info = service.getSessionInfo('Ab12');
    // The phone has no login, so the tenant goes in the query and the session hash in the path.
    const read = await vi.waitFor(() =>
      backend.expectOne(`${BASE}/doc-sessions/client/Ab12?mutuelle=GARVO`),
    );
    expect(read.request.headers.has('Authorization')).toBe(false);
    read.flush({ hash: 'Ab12', userName: 'Marie Durand' });
    await expect(info).resolves.toMatchObject({ userName: 'Marie Durand' });

    const steps: HttpEventType[] = [];
    let receipt: unknown;
    // Unlike the other calls this returns the Observable itself: the request leaves on
    // `subscribe`, and every HTTP event reaches the caller.
    service
      .sendDocument('Ab12', 'Photo.png', new Blob(['x'], { type: 'image/png' }))
      .subscribe((event) => {
        steps.push(event.type);
        if (event.type === HttpEventType.Response) receipt = event.body;
      });
    const upload = await vi.waitFor(() =>
      backend.expectOne(`${BASE}/doc-sessions/client/Ab12/documents?mutuelle=GARVO`),
    );
    expect(upload.request.headers.has('Authorization')).toBe(false);
    expect(upload.request.reportProgress).toBe(true);
    // The name is given separately when the Blob is appended to the form, as a Blob has none; the
    // type comes from the Blob.
    const file = (upload.request.body as FormData).get('file') as File;
    expect([file.name, file.type]).toEqual(['Photo.png', 'image/png']);
    upload.flush({ id: 4 });
    expect(receipt).toEqual({ id: 4 });
    // Progress events may come before it, but the response with the receipt has to be last.
    expect(steps.at(-1)).toBe(HttpEventType.Response);
  });

  it('the host paths take the hash and the id', async () => {
    const got = service.downloadDocument('Ab12', 9);
    const req = await vi.waitFor(() =>
      backend.expectOne(`${BASE}/doc-sessions/host/Ab12/documents/9`),
    );
    // Host calls do not opt out of the token, so the interceptor adds it.
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ name: 'a.png', base64: 'AA==' });
    await expect(got).resolves.toEqual({ name: 'a.png', base64: 'AA==' });
  });

  // A parent path, a space, nothing, a slash and an accented letter: each could change the request
  // path or is outside A–Z, a–z and 0–9.
  it.each(['../datas', 'ab cd', '', 'a/b', 'é1'])(
    'refuses the hash %j before any request',
    async (hash) => {
      // The check throws inside an async method, so the caller sees a rejected promise and not a
      // synchronous exception.
      await expect(service.getSessionInfo(hash)).rejects.toThrow('Invalid session hash');
      await expect(service.deleteSession(hash)).rejects.toThrow('Invalid session hash');
      await expect(service.getEventsBus(hash, () => undefined)).rejects.toThrow();
      // The hash is checked while the address is being built, before the stream is created.
      expect(FakeEventSource.opened).toHaveLength(0);
    },
  );

  it('builds the beacon address with the token only when it leaves', async () => {
    // Preparing only reads the stored token, because a page being unloaded cannot wait for
    // storage; nothing is sent until the returned function is called.
    const send = await service.prepareDeleteSessionBeacon('Ab12');
    expect(beacon).not.toHaveBeenCalled();
    send?.();
    // A beacon cannot carry an Authorization header, hence the token in the query.
    expect(beacon).toHaveBeenCalledWith(`${BASE}/doc-sessions/host/Ab12/delete?token=tok`);
  });

  it('gives no beacon where the browser has none', async () => {
    const bare = serviceWith({ provide: BEACON, useValue: null });
    await expect(bare.prepareDeleteSessionBeacon('Ab12')).resolves.toBeNull();
  });
});

describe('session messages', () => {
  // Text must be digits with an optional minus sign and outer spaces, read in base 10: "012" is
  // 12. "1e3" is refused although JavaScript's `Number` would read it as 1000, and 1.5 because it
  // is not whole.
  it.each([
    ['12', 12],
    [12, 12],
    ['012', 12],
    [' 7 ', 7],
    ['1e3', NaN],
    ['12abc', NaN],
    [1.5, NaN],
    [null, NaN],
    ['', NaN],
  ])('the document id %j reads as %s', (payload, id) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(documentIdOf(payload)).toBe(id);
  });

  // Only a textual `name` is required. A missing payload is accepted and stays undefined, while
  // valid JSON without a name, such as null or an array, gives null just as broken JSON does.
  it.each([
    ['{"name":"ack","payload":"3"}', { name: 'ack', payload: '3' }],
    ['{"name":"x"}', { name: 'x', payload: undefined }],
    ['{"payload":"3"}', null],
    ['null', null],
    ['[1]', null],
    ['oops', null],
  ])('the message %s reads as %j', (data, event) => {
    expect(parseSessionEvent(data)).toEqual(event);
  });

  // The percent-encoded slash fails too: "%" is neither a letter nor a digit, so nothing has to be
  // decoded first.
  it.each([
    ['aB09', true],
    ['..%2Fdatas', false],
    ['../datas', false],
    ['', false],
    [undefined, false],
  ])('%j is a session hash: %s', (hash, ok) => {
    expect(isSessionHash(hash)).toBe(ok);
  });
});
