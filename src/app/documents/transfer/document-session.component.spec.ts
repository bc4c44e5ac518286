/*
 * Drives the page through its own methods and signals while the session, device and file services
 * are doubles. Each test sets the shared `hash` if needed, calls `start()`, then feeds events to
 * `handleEvent` or pushes HTTP events into the Subject that `sendDocument` returned. Tests of rows
 * switch to fake timers after `start()`, so loading runs on the real clock and the row delays run
 * on the fake one.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { NativeService } from '../../core/native/native.service';
import { FileService } from '../../shared/files/file.service';
import { DocumentSessionComponent } from './document-session.component';
import { DocumentSessionService, type UploadReceipt } from './document-session.service';

describe('DocumentSessionComponent', () => {
  let fixture: ComponentFixture<DocumentSessionComponent>;
  let page: DocumentSessionComponent;
  let hash: string;
  let sessions: Record<string, ReturnType<typeof vi.fn>>;
  let uploads: Subject<HttpEvent<UploadReceipt>>[];
  let bus: { close: ReturnType<typeof vi.fn> };

  // The route double is built from `hash` at this moment, so a test that wants another hash
  // assigns it before calling this.
  async function start(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [DocumentSessionComponent],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ hash }) },
            paramMap: of(convertToParamMap({ hash })),
          },
        },
        { provide: DocumentSessionService, useValue: sessions },
        {
          provide: NativeService,
          useValue: {
            // These two values make up the announced name, "Chrome (Linux)".
            getDeviceInfoAsync: async () => ({ model: 'Chrome', manufacturer: 'Linux' }),
          },
        },
        {
          provide: FileService,
          useValue: {
            // PNG is the one accepted type, which is what makes the text file of a later test
            // refusable.
            isAllowed: (mime: string) => mime === 'image/png',
            pick: async () => [],
            getRawProgressHandler: progressHandler,
          },
        },
      ],
    });
    fixture = TestBed.createComponent(DocumentSessionComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // `ngOnInit` starts an asynchronous load, so the first render proves nothing yet; the helper
    // returns once the state has become loaded or error.
    await vi.waitFor(() => expect(page.state()).not.toBe('loading'));
  }

  // The steps of the real handler, with its 70 % upload weight.
  const progressHandler = <T>(
    onBody: (body: T | null) => void,
    onStep: (step: string, value?: number) => void,
  ) => {
    // On the response the "end" step runs before the body callback, so the row's change to
    // "host-downloading" with its id comes last and stands.
    return (event: HttpEvent<T>) => {
      if (event.type === HttpEventType.Sent) onStep('progress', 0);
      if (event.type === HttpEventType.UploadProgress)
        onStep('progress', 0.7 * (event.loaded / (event.total ?? 1)));
      if (event.type === HttpEventType.Response) {
        onStep('end');
        onBody(event.body);
      }
    };
  };

  beforeEach(() => {
    hash = 'Ab12';
    // A fresh list for each test, so `uploads[0]` is the first upload of that test.
    uploads = [];
    bus = { close: vi.fn() };
    sessions = {
      getSessionInfo: vi.fn(async () => ({ hash: 'Ab12', userName: 'Camille MARTIN' })),
      getEventsBus: vi.fn(async () => bus),
      broadcastEvent: vi.fn(async () => undefined),
      sendDocument: vi.fn(() => {
        // A Subject stays open until the test acts, which lets it send progress, a response or an
        // error step by step and check through `observed` whether the page still listens.
        const upload = new Subject<HttpEvent<UploadReceipt>>();
        uploads.push(upload);
        return upload;
      }),
    };
  });

  // The next `start()` relies on the real clock again.
  afterEach(() => vi.useRealTimers());

  // The content has to be valid base64, because the page's conversion to a Blob is not replaced by
  // a double.
  const png = (name: string) => ({ name, mime: 'image/png', base64: 'data:image/png;base64,QUJD' });

  it('reads the session and greets the member', async () => {
    await start();
    expect(page.state()).toBe('loaded');
    expect(page.username()).toBe('Camille MARTIN');
    expect(sessions.getEventsBus).toHaveBeenCalledWith('Ab12', expect.any(Function));
  });

  // Each value breaks the letters-and-digits rule: dots, a slash, a space. The hash check is the
  // real function, since only the service class is replaced.
  it.each(['..', '../datas', 'a b'])('fails on the hash %j without a request', async (bad) => {
    hash = bad;
    await start();
    expect(page.state()).toBe('error');
    expect(sessions.getSessionInfo).not.toHaveBeenCalled();
  });

  it('announces itself on "ack" with its id and device, from the phone side', async () => {
    await start();
    page.handleEvent({ name: 'ack', payload: '7' });
    // `handleEvent` does not wait for the announcement, which reads the device first, so the
    // broadcast has to be polled for.
    await vi.waitFor(() => expect(sessions.broadcastEvent).toHaveBeenCalled());
    expect(sessions.broadcastEvent).toHaveBeenCalledWith(
      'Ab12',
      'client-joined',
      JSON.stringify({ id: '7', name: 'Chrome (Linux)' }),
      'phone',
    );
  });

  it('fills a row to 95 % once uploaded, to 100 % once received, then counts it sent', async () => {
    await start();
    vi.useFakeTimers();
    page.addDocument(png('scan'));
    // The row exists already but joins the list only after the 300 ms delay.
    expect(page.sendingDocuments()).toEqual([]);
    vi.advanceTimersByTime(300);
    // The given name "scan" has no extension; the uploaded name gets ".png" from the MIME type.
    expect(sessions.sendDocument).toHaveBeenCalledWith('Ab12', 'scan.png', expect.any(Blob));
    uploads[0].next({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    // One byte of two gives 0.7 × 0.5 = 0.35 from the handler, which the page scales by 0.95 to
    // 0.3325.
    expect(page.sendingDocuments()[0].progress).toBeCloseTo(0.95 * 0.35);
    uploads[0].next(new HttpResponse({ body: { id: 4 } }));
    expect(page.sendingDocuments()[0]).toMatchObject({
      status: 'host-downloading',
      progress: 0.95,
      id: 4,
    });

    // Id 5 belongs to no row, so the row holding id 4 must stay at 95 %.
    page.handleEvent({ name: 'document-downloaded', payload: '5' });
    expect(page.sendingDocuments()[0].progress).toBe(0.95);
    // The payload is text while the receipt's id was the number 4: the page turns the payload into
    // a number before it looks for the row.
    page.handleEvent({ name: 'document-downloaded', payload: '4' });
    expect(page.sendingDocuments()[0].progress).toBe(1);
    // The full row is held for 750 ms, then spends 400 ms as "dismissing" before it counts as
    // sent.
    vi.advanceTimersByTime(750);
    expect(page.sendingDocuments()[0].status).toBe('dismissing');
    vi.advanceTimersByTime(400);
    expect(page.sendingDocuments()).toEqual([]);
    expect(page.band()).toBe('1 document envoyé');
  });

  it('never matches a receipt whose id is a text', async () => {
    await start();
    vi.useFakeTimers();
    page.addDocument(png('scan.png'));
    vi.advanceTimersByTime(300);
    // The receipt's id is kept as it came. The event's id becomes the number 4, which does not
    // match the text "4", so the row stays at 95 %.
    uploads[0].next(new HttpResponse({ body: { id: '4' } }));
    page.handleEvent({ name: 'document-downloaded', payload: 4 });
    expect(page.sendingDocuments()[0].progress).toBe(0.95);
  });

  it.each([
    ['form.unreadable', 'La pièce jointe est trop volumineuse'],
    ['server.error', 'Une erreur est survenue lors du transfert'],
  ])('shows the failure %s under the row', async (message, text) => {
    await start();
    vi.useFakeTimers();
    page.addDocument(png('scan.png'));
    vi.advanceTimersByTime(300);
    // Side and code are the same in both cases, so the message alone decides which text is shown.
    uploads[0].error({ side: 'server', code: 413, message });
    expect(page.sendingDocuments()[0]).toMatchObject({ status: 'error', progress: 1, error: text });
  });

  it('refuses a type itself, without upload', async () => {
    await start();
    vi.useFakeTimers();
    page.addDocument({
      name: 'notes.txt',
      mime: 'text/plain',
      base64: 'data:text/plain;base64,QQ==',
    });
    vi.advanceTimersByTime(300);
    expect(sessions.sendDocument).not.toHaveBeenCalled();
    // The refused file still gets a row, which is where its error is shown.
    expect(page.sendingDocuments()[0].error).toBe("Ce type de fichier n'est pas autorisé");
  });

  it('cancels a running upload and drops its row 400 ms later', async () => {
    await start();
    vi.useFakeTimers();
    page.addDocument(png('scan.png'));
    vi.advanceTimersByTime(300);
    page.cancel(page.sendingDocuments()[0]);
    // Unsubscribing happens within `cancel` itself; only the removal of the row waits.
    expect(uploads[0].observed).toBe(false);
    expect(page.sendingDocuments()[0].status).toBe('dismissing');
    vi.advanceTimersByTime(400);
    expect(page.sendingDocuments()).toEqual([]);
  });

  it('ends its side on "session-closed": stream closed, add off, rows and band kept', async () => {
    await start();
    vi.useFakeTimers();
    page.addDocument(png('scan.png'));
    vi.advanceTimersByTime(300);
    uploads[0].next(new HttpResponse({ body: { id: 4 } }));
    page.handleEvent({ name: 'document-downloaded', payload: 4 });
    // 750 ms of hold plus 400 ms of dismissal: the first document has moved to the sent list
    // before the second is added.
    vi.advanceTimersByTime(1150);
    page.addDocument(png('autre.png'));
    vi.advanceTimersByTime(300);
    page.handleEvent({ name: 'session-closed', payload: '' });
    expect(page.isSessionClosed()).toBe(true);
    expect(page.canAdd()).toBe(false);
    // Once closed, the page forgets the stream, so a later clean-up does not close it a second
    // time.
    expect(bus.close).toHaveBeenCalledOnce();
    expect(page.band()).toBe('1 document envoyé');
    // The second upload is still running when the session ends, and its row stays visible.
    expect(page.sendingDocuments().map((r) => r.name)).toEqual(['autre.png']);
    expect(page.closedCollection()).toEqual([]);
  });
});
