/*
 * Exercises the picking half of `FileService` with every device, dialog and editor dependency
 * replaced by a double. The first suite runs `pick` end to end: a source is chosen, files are
 * read, HEIC is converted, thumbnails are made, then editable images pass the editor. The second
 * suite calls `pickDocument` directly to follow the phone's picker and its Android permission. The
 * doubles close over variables that `beforeEach` resets, so a case sets its variables first and
 * then calls the service.
 */
import { TestBed } from '@angular/core/testing';
import { nativeDoubles, type NativeDoubles } from '../../../testing/native-doubles';
import { LoadingService } from '../../core/loading/loading.service';
import {
  DOCUMENT_PICKER,
  STORAGE_PERMISSIONS,
  storagePermissionFor,
  type NativePickedFile,
  type PermissionState,
} from '../../core/native/document-picker';
import { Toaster } from '../../core/toaster/toaster.service';
import type { PickedFile } from './file-types';
import { FileService } from './file.service';
import { ImageEditorService } from './image-editor/image-editor.service';
import { PdfService } from './pdf.service';
import type { PickSource } from './pick-sources';
import { FILE_DIALOG, PHOTO_SOURCE, SOURCE_CHOOSER } from './picking-adapters';
import { IMAGE_TOOLS } from './thumbnails';

/**
 * Builds the data URL a source would hand over: `dataUrl('image/png')` gives
 * `data:image/png;base64,YWJj`. `btoa` throws on characters beyond Latin-1, so keep the text
 * plain.
 */
const dataUrl = (mime: string, text = 'abc') => `data:${mime};base64,${btoa(text)}`;

describe('FileService picking', () => {
  let doubles: NativeDoubles;
  // The kind the chooser double answers with. Null, or a kind that is not on offer, acts like a
  // sheet closed without a choice.
  let chosen: PickSource['kind'] | null;
  // Stays null until the chooser is called, which lets a case tell "no sheet shown" from "sheet
  // shown with some sources".
  let offered: PickSource['kind'][] | null;
  let dialogFiles: File[];
  // An `Error` here is thrown by the double instead of returned; `photo` below works the same way.
  let photos: string[] | Error;
  let photo: string | Error;
  let warnings: string[];
  let danger: string[];
  let edits: { name: string; auto: boolean }[];
  // Holds whole data URLs, matched against the exact `base64` the service passes to the thumbnail
  // tool.
  let failingThumbnails: Set<string>;
  let pdfThumbnail: string | null;
  let heic: 'ok' | 'fail';
  let service: FileService;

  beforeEach(() => {
    doubles = nativeDoubles();
    chosen = 'document';
    offered = null;
    dialogFiles = [];
    photos = [];
    photo = dataUrl('image/jpeg');
    warnings = [];
    danger = [];
    edits = [];
    failingThumbnails = new Set();
    pdfThumbnail = 'data:image/jpeg;base64,UERG';
    heic = 'ok';
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: LoadingService, useValue: {} },
        {
          provide: Toaster,
          useValue: {
            warning: async (m: string) => void warnings.push(m),
            danger: async (m: string) => void danger.push(m),
          },
        },
        {
          provide: SOURCE_CHOOSER,
          useValue: {
            choose: async (header: string, sources: PickSource[]) => {
              expect(header).toBe('Ajouter un document');
              offered = sources.map((s) => s.kind);
              // Searching the offered list, not building a source, means a case can only choose
              // what `pickSources` really gave for the platform.
              return sources.find((s) => s.kind === chosen) ?? null;
            },
          },
        },
        { provide: FILE_DIALOG, useValue: { open: async () => dialogFiles } },
        {
          provide: PHOTO_SOURCE,
          useValue: {
            takePhoto: async () => {
              if (photo instanceof Error) throw photo;
              return photo;
            },
            pickPhotos: async () => {
              if (photos instanceof Error) throw photos;
              return photos;
            },
          },
        },
        {
          provide: IMAGE_TOOLS,
          useValue: {
            thumbnail: async (url: string) => {
              if (failingThumbnails.has(url)) throw new Error('no image');
              // The result depends on the content's length, so a thumbnail made before an edit
              // differs from one made after it.
              return `thumb:${url.length}`;
            },
            heicToJpeg: async () => {
              if (heic === 'fail') throw new Error('not a HEIC');
              return dataUrl('image/jpeg', 'jpeg');
            },
          },
        },
        { provide: PdfService, useValue: { generateThumbnail: async () => pdfThumbnail } },
        {
          provide: ImageEditorService,
          useValue: {
            edit: async (file: PickedFile, auto: boolean) => {
              edits.push({ name: file.name, auto });
              // Changes the record in place because `pick` ignores what `edit` returns and goes on
              // with the same object. The new text is longer than the other test contents, which
              // makes the second thumbnail recognisable.
              file.base64 = dataUrl(file.mime, 'edited!!');
            },
          },
        },
      ],
    });
    // Injecting here, before a case sets its variables, works because the doubles read those
    // variables when called, not when provided.
    service = TestBed.inject(FileService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the file dialog at once in a browser, without a sheet', async () => {
    dialogFiles = [new File(['%PDF'], 'facture.pdf', { type: 'application/pdf' })];
    const files = await service.pick();
    // A single source is taken without asking, so the chooser double must not have run.
    expect(offered).toBeNull();
    expect(files.map((f) => [f.name, f.mime, f.previewBase64])).toEqual([
      ['facture.pdf', 'application/pdf', 'data:image/jpeg;base64,UERG'],
    ]);
    expect(files[0].base64.startsWith('data:application/pdf;base64,')).toBe(true);
  });

  it('offers the three sources on the phone, in order', async () => {
    doubles.device.nativePlatform = 'android';
    chosen = null;
    // A null choice makes `pick` return before any source is opened, while `offered` has already
    // recorded the list.
    expect(await service.pick()).toEqual([]);
    expect(offered).toEqual(['camera', 'photos', 'document']);
  });

  it('names every photo of the library "Photo.jpg", bounded by max', async () => {
    doubles.device.nativePlatform = 'ios';
    chosen = 'photos';
    photos = [dataUrl('image/jpeg', '1'), dataUrl('image/jpeg', '2'), dataUrl('image/jpeg', '3')];
    // The photo double ignores `max` and returns three, so the limit of two comes from the `slice`
    // in `pickFromPhotosRoll`.
    const files = await service.pick(2);
    expect(files.map((f) => [f.name, f.mime])).toEqual([
      ['Photo.jpg', 'image/jpeg'],
      ['Photo.jpg', 'image/jpeg'],
    ]);
    // Each editable image passes the editor opened by itself, then gets its thumbnail again.
    expect(edits).toEqual([
      { name: 'Photo.jpg', auto: true },
      { name: 'Photo.jpg', auto: true },
    ]);
    // The JPEG prefix has 23 characters and the eight edited ones encode to 12, which gives
    // `thumb:35`. The untouched photo, 23 plus 4, would give `thumb:27`, so this value shows that
    // the thumbnail was made again after the editor.
    expect(files[0].previewBase64).toBe(`thumb:${dataUrl('image/jpeg', 'edited!!').length}`);
  });

  // The two sources treat a failure differently: `pickFromPhotosRoll` only logs it, whereas
  // `takePicture` shows a toast for any error. The cancel test used for documents is not applied
  // to the camera, so a cancel warns as well.
  it.each([
    ['a failing library gives nothing, silently', 'photos', [], []],
    ['a cancelled camera warns', 'camera', [], ['Une erreur inconnue est survenue.']],
  ] as const)('%s', async (_, source, names, toasts) => {
    doubles.device.nativePlatform = 'android';
    chosen = source;
    // Both sources are made to fail, but only the one named by `chosen` is reached.
    photos = new Error('picker failed');
    photo = new Error('User cancelled photos app');
    expect((await service.pick()).map((f) => f.name)).toEqual(names);
    expect(warnings).toEqual(toasts);
  });

  it('drops the whole pick with a warning when one image thumbnail fails', async () => {
    const empty = new File([], 'vide.png', { type: 'image/png' });
    dialogFiles = [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), empty];
    // An empty file reads as a bare prefix with nothing after the comma, so this is the exact
    // content the thumbnail tool receives for `vide.png`.
    failingThumbnails.add('data:image/png;base64,');
    // The PDF comes first and already has its thumbnail when the image fails, yet it is dropped
    // too: the `try` surrounds the whole loop.
    expect(await service.pick()).toEqual([]);
    expect(warnings).toEqual(['Une erreur inconnue est survenue.']);
    // Thumbnails of all files are made before the first editor opens, so a dropped pick has not
    // asked the member to edit anything.
    expect(edits).toEqual([]);
  });

  it('keeps a PDF that cannot be drawn, without thumbnail', async () => {
    // Null is a result, not a failure: `generateThumbnail` skips only `undefined`, so null is
    // stored and the file stays in the pick.
    pdfThumbnail = null;
    dialogFiles = [new File(['rien'], 'abime.pdf', { type: 'application/pdf' })];
    const [file] = await service.pick();
    expect(file.name).toBe('abime.pdf');
    expect(file.previewBase64).toBeNull();
  });

  // With an empty `type`, the extension decides the type before `convert` looks at it. A converted
  // photo becomes a JPEG and therefore editable; a refused one keeps its name, type and content.
  it.each([
    [
      'a HEIC the browser cannot type',
      'IMG_0001.HEIC',
      '',
      'ok',
      ['IMG_0001.jpg', 'image/jpeg', true],
    ],
    ['a typed HEIF', 'photo.heif', 'image/heif', 'ok', ['photo.jpg', 'image/jpeg', true]],
    // Left as it was: accepted, but no thumbnail and no editor.
    [
      'a HEIC the converter refuses',
      'IMG_0002.heic',
      'image/heic',
      'fail',
      ['IMG_0002.heic', 'image/heic', false],
    ],
  ] as const)('converts %s', async (_, name, type, outcome, [newName, mime, edited]) => {
    heic = outcome;
    dialogFiles = [new File(['ftypheic'], name, { type })];
    const [file] = await service.pick();
    expect([file.name, file.mime, edits.length > 0]).toEqual([newName, mime, edited]);
    // For a type without preview, `generateThumbnail` leaves the property unset. That is why
    // `undefined` is expected here, not the null of an undrawable PDF.
    expect(file.previewBase64 === undefined).toBe(!edited);
  });

  it('gives a file without extension and without type no type at all', async () => {
    // Neither the browser nor the name gives a type, so the record gets an empty string. `pick`
    // still returns the file without thumbnail or editing; refusing it is left to whoever calls
    // `isAllowed`.
    dialogFiles = [new File(['x'], 'document', { type: '' })];
    const [file] = await service.pick();
    expect(file.mime).toBe('');
    expect(service.isAllowed(file.mime)).toBe(false);
  });

  // A closed dialog appears as an empty list, not as an error, so the branch that warns is not
  // entered.
  it('a cancelled dialog gives nothing and says nothing', async () => {
    expect(await service.pick()).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

// These cases start at `pickDocument`, below the chooser, so conversion, thumbnails and the editor
// play no part and the returned records carry no `previewBase64`.
describe('FileService native document picker', () => {
  let doubles: NativeDoubles;
  let checks: string[];
  let requests: string[];
  let state: PermissionState | Error;
  let picked: NativePickedFile | Error;
  let warnings: string[];
  let opened: number;
  let service: FileService;

  beforeEach(() => {
    doubles = nativeDoubles();
    checks = [];
    requests = [];
    state = 'granted';
    picked = { name: 'facture.pdf', mime: 'application/pdf', dataUrl: dataUrl('application/pdf') };
    warnings = [];
    opened = 0;
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: LoadingService, useValue: {} },
        { provide: Toaster, useValue: { warning: async (m: string) => void warnings.push(m) } },
        {
          provide: STORAGE_PERMISSIONS,
          useValue: {
            check: async (p: string) => {
              checks.push(p);
              if (state instanceof Error) throw state;
              return state;
            },
            request: async (p: string) => {
              requests.push(p);
              // Refuses every request, so a picker that opens after one shows that the answer does
              // not block it.
              return 'denied';
            },
          },
        },
        {
          provide: DOCUMENT_PICKER,
          useValue: {
            pickFile: async () => {
              // Counted before the possible throw, so a failing picker also counts as opened.
              opened++;
              if (picked instanceof Error) throw picked;
              return picked;
            },
          },
        },
        { provide: FILE_DIALOG, useValue: { open: async () => [] } },
      ],
    });
    service = TestBed.inject(FileService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The switch lies between 32 and 33. An unknown version falls on the older permission, which is
  // also what the service gets when reading the device info fails.
  it.each([
    [undefined, 'READ_EXTERNAL_STORAGE'],
    [29, 'READ_EXTERNAL_STORAGE'],
    [32, 'READ_EXTERNAL_STORAGE'],
    [33, 'READ_MEDIA_IMAGES'],
    [35, 'READ_MEDIA_IMAGES'],
  ])('Android SDK %s holds %s', (sdk, permission) => {
    expect(storagePermissionFor(sdk)).toBe(permission);
  });

  // Anything but `granted` leads to a request. A check that throws is turned into `denied`, so the
  // last row asks as well.
  it.each<[string, PermissionState | Error, string[]]>([
    ['held', 'granted', []],
    ['not held', 'prompt', ['READ_MEDIA_IMAGES']],
    ['refused', 'denied', ['READ_MEDIA_IMAGES']],
    ['untestable', new Error('plugin'), ['READ_MEDIA_IMAGES']],
  ])(
    'on Android 14 with the permission %s, asks %j and opens the picker anyway',
    async (_, s, asked) => {
      doubles.device.nativePlatform = 'android';
      // Copies the info so that only the SDK version changes; 34 is above the switch at 33, hence
      // `READ_MEDIA_IMAGES` in the rows.
      doubles.device.info = { ...doubles.device.info, androidSDKVersion: 34 };
      state = s;
      const files = await service.pickDocument();
      // One check only: the permission is not tested again after the request.
      expect(checks).toEqual(['READ_MEDIA_IMAGES']);
      expect(requests).toEqual(asked);
      expect(opened).toBe(1);
      expect(files.map((f) => f.name)).toEqual(['facture.pdf']);
    },
  );

  it('on iOS opens the picker without a permission; a name without "." gets its extension', async () => {
    doubles.device.nativePlatform = 'ios';
    // `scan` has no dot, so the extension of `image/png` is appended and gives `scan.png`. A name
    // that has any dot is left alone.
    picked = { name: 'scan', mime: 'image/png', dataUrl: dataUrl('image/png') };
    const files = await service.pickDocument();
    expect(checks).toEqual([]);
    expect(files).toEqual([{ name: 'scan.png', mime: 'image/png', base64: dataUrl('image/png') }]);
  });

  // Both errors end in an empty list; `isPickerCancel` decides only whether a toast is shown, so
  // the message text `canceled` matters here.
  it.each([
    ['a cancel', new Error('canceled'), []],
    ['a failure', new Error('broken'), ['Une erreur inconnue est survenue.']],
  ])('%s of the picker gives nothing', async (_, failure, said) => {
    doubles.device.nativePlatform = 'ios';
    picked = failure;
    expect(await service.pickDocument()).toEqual([]);
    expect(warnings).toEqual(said);
  });
});
