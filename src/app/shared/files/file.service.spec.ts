/*
 * Covers how `FileService` reports the progress of a request and how it hands a file back to the
 * member. Progress cases feed hand-made HTTP events to a handler and compare the reported steps or
 * the calls on the pop-over. File cases follow `openFromBlob` down its two paths: a link click in
 * a browser, or a write followed by the system viewer on a phone. The platform is web unless a
 * case sets `nativePlatform`.
 */
import {
  HttpEventType,
  HttpHeaderResponse,
  HttpResponse,
  type HttpEvent,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { useEnvironment } from '../../../testing/environment';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { LoadingService } from '../../core/loading/loading.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { DEVICE_FILE_SYSTEM, type DeviceFileSystem } from './device-file-system';
import { FileService, type ProgressStep, type TransferKind } from './file.service';

/**
 * Keeps written files in a map keyed by name, so a second write under one name replaces the first
 * as a real directory would. `dir` can be changed to try a path with a trailing slash.
 */
class FakeFileSystem implements DeviceFileSystem {
  dir = 'file:///data/user/0/app/files';
  readonly written = new Map<string, string>();
  async directory(): Promise<string> {
    return this.dir;
  }
  async writeFile(name: string, base64: string): Promise<void> {
    this.written.set(name, base64);
  }
}

const sent: HttpEvent<unknown> = { type: HttpEventType.Sent };
const headers = new HttpHeaderResponse({ status: 200 });
/**
 * `total` is optional because a request may not know its size; the handler then has no fraction to
 * report.
 */
const up = (loaded: number, total?: number): HttpEvent<unknown> => ({
  type: HttpEventType.UploadProgress,
  loaded,
  total,
});
const down = (loaded: number, total?: number): HttpEvent<unknown> => ({
  type: HttpEventType.DownloadProgress,
  loaded,
  total,
});
const answer = new HttpResponse({ status: 200, body: { ok: 1 } });

describe('FileService', () => {
  let doubles: NativeDoubles;
  let files: FakeFileSystem;
  let toaster: { success: ReturnType<typeof vi.fn> };
  let loading: {
    setLoadingPopoverProgress: ReturnType<typeof vi.fn>;
    setLoadingPopoverIsIndeterminate: ReturnType<typeof vi.fn>;
    hideLoadingPopover: ReturnType<typeof vi.fn>;
  };
  let service: FileService;
  // Set only by a case that changes the environment, and called in `afterEach` so that the desktop
  // flag does not leak into later cases.
  let restoreEnv: (() => void) | null = null;

  beforeEach(() => {
    doubles = nativeDoubles();
    files = new FakeFileSystem();
    toaster = { success: vi.fn(async () => undefined) };
    loading = {
      setLoadingPopoverProgress: vi.fn(),
      setLoadingPopoverIsIndeterminate: vi.fn(),
      hideLoadingPopover: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: DEVICE_FILE_SYSTEM, useValue: files },
        { provide: Toaster, useValue: toaster },
        { provide: LoadingService, useValue: loading },
      ],
    });
    service = TestBed.inject(FileService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    restoreEnv?.();
    restoreEnv = null;
    vi.restoreAllMocks();
    // Returns to real timers even when a case that faked them fails halfway.
    vi.useRealTimers();
  });

  describe('progress', () => {
    function stepsOf(kind: TransferKind, events: HttpEvent<unknown>[]) {
      const steps: [ProgressStep, number?][] = [];
      const bodies: unknown[] = [];
      // The handler keeps nothing between events, so a row may start with any event and still give
      // the same steps.
      const handler = service.getRawProgressHandler(
        (body) => bodies.push(body),
        (step, value) => steps.push(value === undefined ? [step] : [step, value]),
        kind,
      );
      events.forEach(handler);
      return { steps, bodies };
    }

    // An upload spends 0 to 0.7 on sending and 0.7 to 0.8 on the answer: 25 of 100 received gives
    // 0.7 + 0.1 × 0.25 = 0.725. A download spends 0 to 0.1 on sending and 0.1 to 0.8 on receiving:
    // 50 of 200 gives 0.1 + 0.7 × 0.25 = 0.275. The rest of the bar is filled only by the final
    // answer.
    it.each<[TransferKind, HttpEvent<unknown>[], [ProgressStep, number?][]]>([
      ['upload', [sent, headers], [['progress', 0]]],
      ['upload', [up(50, 100)], [['indeterminate-stop'], ['progress', 0.35]]],
      ['upload', [up(100, 100)], [['indeterminate-stop'], ['progress', 0.7]]],
      ['upload', [down(100, 100)], [['progress', 0.8]]],
      ['upload', [down(25, 100)], [['progress', 0.725]]],
      ['download', [up(100, 100)], [['progress', 0.1]]],
      ['download', [down(50, 200)], [['indeterminate-stop'], ['progress', 0.275]]],
      ['download', [down(200, 200)], [['indeterminate-stop'], ['progress', 0.8]]],
      // Without a total there is no fraction to show.
      ['upload', [up(50), up(50, 0)], []],
      ['download', [down(50), down(50, 0)], []],
    ])('%s: %j gives %j', (kind, events, expected) => {
      const { steps } = stepsOf(kind, events);
      // Rounding hides binary fractions: 0.7 + 0.1 is 0.7999999999999999 in JavaScript. Both sides
      // are also rebuilt as pairs, so a step without a value compares as `undefined`.
      expect(steps.map(([s, v]) => [s, v === undefined ? v : Number(v.toFixed(6))])).toEqual(
        expected.map(([s, v]) => [s, v]),
      );
    });

    it('ends with "end" and then hands over the answer body', () => {
      const order: string[] = [];
      const handler = service.getRawProgressHandler(
        (body) => order.push(`body:${JSON.stringify(body)}`),
        (step) => order.push(step),
        'download',
      );
      [sent, down(10, 10), answer].forEach(handler);
      // `end` comes before the body, so the pop-over is already closed when the caller starts
      // working with the answer.
      expect(order).toEqual(['progress', 'indeterminate-stop', 'progress', 'end', 'body:{"ok":1}']);
    });

    it('drives the pop-over of an upload to 0.7, 0.8, then 1 and hides it', () => {
      const bodies: unknown[] = [];
      const handler = service.getProgressHandler((body) => bodies.push(body), 'upload');
      // Five events give five values: 0 for sent, 0.35 and 0.7 for the halves of the upload, 0.8
      // for the complete answer body and 1 for the end.
      [sent, up(512, 1024), up(1024, 1024), down(300, 300), answer].forEach(handler);
      const progress = loading.setLoadingPopoverProgress.mock.calls.map(([v]) =>
        Number((v as number).toFixed(6)),
      );
      expect(progress).toEqual([0, 0.35, 0.7, 0.8, 1]);
      // One call for each of the two upload events; the answer's own download does not touch the
      // mode of the bar during an upload.
      expect(loading.setLoadingPopoverIsIndeterminate.mock.calls).toEqual([[false], [false]]);
      expect(loading.hideLoadingPopover).toHaveBeenCalledTimes(1);
      expect(bodies).toEqual([{ ok: 1 }]);
    });
  });

  describe('browser download', () => {
    function captureLink() {
      const clicked: { name: string; href: string; attached: boolean }[] = [];
      // A plain `function` is needed here: an arrow function would not receive the clicked link as
      // `this`. The details are noted during the click because the link is removed right after it.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({ name: this.download, href: this.href, attached: this.isConnected });
      });
      const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://app.test/1');
      const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
      return { clicked, create, revoke };
    }

    it('downloads under the given name, removes the link and later releases the address', () => {
      // Must come before the download, which schedules the release of the address; a timer set
      // earlier would be a real one of 30 seconds.
      vi.useFakeTimers();
      const { clicked, create, revoke } = captureLink();
      const blob = new Blob(['%PDF'], { type: 'application/pdf' });
      service.downloadBlobInBrowser(blob, 'Décompte 18-03-2026.pdf');
      expect(create).toHaveBeenCalledWith(blob);
      expect(clicked).toEqual([
        { name: 'Décompte 18-03-2026.pdf', href: 'blob:http://app.test/1', attached: true },
      ]);
      // The link is removed synchronously, before any timer has run; only the address lives on.
      expect(document.querySelector('a[download]')).toBeNull();
      vi.runAllTimers();
      expect(revoke).toHaveBeenCalledWith('blob:http://app.test/1');
    });

    // The toast depends on the build flag alone; the platform is web in both rows.
    it.each([
      [true, 1],
      [false, 0],
    ])('in a desktop build (%s) shows the "Terminé !" toast %i time(s)', (desktop, toasts) => {
      restoreEnv = useEnvironment({ desktop });
      captureLink();
      service.downloadBlobInBrowser(new Blob(['x']), 'Décompte Mars.pdf');
      expect(toaster.success).toHaveBeenCalledTimes(toasts);
      if (toasts) {
        expect(toaster.success).toHaveBeenCalledWith(
          'Votre fichier Décompte Mars.pdf a été téléchargé sur votre ordinateur',
          'Terminé !',
        );
      }
    });

    it('opens a blob in a browser by downloading it, without writing or a viewer', async () => {
      const { clicked } = captureLink();
      await service.openFromBlob(new Blob(['x']), 'Décompte Mars.pdf', 'application/pdf');
      expect(clicked.map((c) => c.name)).toEqual(['Décompte Mars.pdf']);
      expect(files.written.size).toBe(0);
      expect(doubles.fileOpener.opened).toEqual([]);
    });
  });

  describe('on the phone', () => {
    beforeEach(() => {
      // Runs after the outer `beforeEach`, when the service already exists. That is early enough
      // because `isNative` asks the device again on each call.
      doubles.device.nativePlatform = 'android';
    });

    // Both spellings of the directory must lead to the same path, with exactly one slash before
    // the name.
    it.each([
      ['file:///data/files', 'file:///data/files/Décompte Mars.pdf'],
      ['file:///data/files/', 'file:///data/files/Décompte Mars.pdf'],
    ])('writes into %s and opens %s in the viewer', async (dir, path) => {
      files.dir = dir;
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await service.openFromBlob(
        new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
        'Décompte Mars.pdf',
        'application/pdf',
      );
      // The file system receives bare base64: `write` cuts the data URL after its first comma.
      expect([...files.written]).toEqual([['Décompte Mars.pdf', btoa('%PDF-1.4')]]);
      expect(doubles.fileOpener.opened).toEqual([{ path, mime: 'application/pdf' }]);
      expect(click).not.toHaveBeenCalled();
    });

    it('replaces a file of the same name', async () => {
      await service.write(new Blob(['one']), 'Décompte Mars.pdf');
      await service.write(new Blob(['two']), 'Décompte Mars.pdf');
      expect([...files.written]).toEqual([['Décompte Mars.pdf', btoa('two')]]);
    });

    // Slashes and backslashes both split the name and only the last part counts. `a/` leaves an
    // empty part and `..` consists of dots only, so both fall back to `fichier`.
    it.each([
      ['../../shared_prefs/x.xml', 'x.xml'],
      ['dossier\\..\\relevé.pdf', 'relevé.pdf'],
      ['..', 'fichier'],
      ['a/', 'fichier'],
    ])('names a received %j %j inside the directory', async (name, written) => {
      const path = await service.write(new Blob(['x']), name);
      expect([...files.written.keys()]).toEqual([written]);
      expect(path).toBe(`${files.dir}/${written}`);
    });

    it('lets a viewer failure reach the caller', async () => {
      // `openFromBlob` does not catch the viewer's error, so the caller has to handle it. By then
      // the file has already been written.
      doubles.fileOpener.failing = true;
      await expect(
        service.openFromBlob(new Blob(['x']), 'a.pdf', 'application/pdf'),
      ).rejects.toThrow('file viewer failed');
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `service`.
  it.each([
    [() => service.openFromBlob(null, 'a.pdf', 'application/pdf'), 'Empty blob'],
    [() => service.openFromBase64('', 'a.pdf', 'application/pdf'), 'Empty base64'],
  ])('refuses nothing to open (%#)', async (call, message) => {
    await expect(call()).rejects.toThrow(message);
  });

  it('opens base64 text as a blob of the given type', async () => {
    doubles.device.nativePlatform = 'ios';
    await service.openFromBase64(btoa('%PDF'), 'a.pdf', 'application/pdf');
    // The text is decoded into a blob and encoded again by `write`, so equal base64 shows that the
    // bytes survive the round trip.
    expect(files.written.get('a.pdf')).toBe(btoa('%PDF'));
    expect(doubles.fileOpener.opened).toEqual([
      { path: 'file:///data/user/0/app/files/a.pdf', mime: 'application/pdf' },
    ]);
  });
});
