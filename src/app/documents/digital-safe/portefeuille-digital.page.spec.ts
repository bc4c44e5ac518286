/*
 * Tests the page of the digital safe against fake services: a test creates the page, scripts the
 * member's answers, runs an action and compares what was recorded. The fakes push what they
 * receive into arrays shared by the whole suite and renewed before each test. They read `failing`,
 * `rows`, `answers`, `picked` and `fileAnswer` at the moment they are called, so a test may change
 * these after the page has loaded. The page is built without its template, so its entry hook is
 * called by hand.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton, ActionSheetOptions, AlertOptions } from '@ionic/core/components';
import { type Observable, of, throwError } from 'rxjs';
import { AppService } from '../../connectors/session/app.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { LoadingService } from '../../core/loading/loading.service';
import { NativeService } from '../../core/native/native.service';
import { Overlays } from '../../core/overlays/overlays.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { FileService } from '../../shared/files/file.service';
import { PortefeuilleDigitalPage } from './portefeuille-digital.page';
import { PortefeuilleDigitalService } from './portefeuille-digital.service';
import type { SafeRow } from './safe-records';

/**
 * The rows read like a join of folders and files. The first is folder 1 with its file 10, the
 * second a folder without files (`FIC_ID` null), the third a file at the root, with no folder and
 * `FIC_DOS_ID` -1.
 */
const ROWS: SafeRow[] = [
  {
    DOS_ID: 1,
    DOS_LIBELLE: 'Ordonnances',
    DOS_DATE: '2026-01-02',
    FIC_ID: 10,
    FIC_LIBELLE: 'Janvier',
    FIC_DATE: '2026-01-03',
    FIC_DOS_ID: 1,
  },
  { DOS_ID: 2, DOS_LIBELLE: 'Vide', DOS_DATE: '2026-01-04', FIC_ID: null },
  { DOS_ID: null, FIC_ID: 20, FIC_LIBELLE: 'Carte vitale', FIC_DATE: '2026-01-05', FIC_DOS_ID: -1 },
];

/**
 * Answers as a request with events does: a `Sent` event first, then the response. Code under test
 * that took the first event for the body would fail here.
 */
const answered = <T>(body: T): Observable<HttpEvent<T>> =>
  of<HttpEvent<T>[]>({ type: HttpEventType.Sent }, new HttpResponse({ status: 200, body }));

/** What the member answers to the next question: the alert's role and values. */
type Answer = { role: string; values?: unknown };

describe('PortefeuilleDigitalPage', () => {
  // Each entry is a method name followed by its arguments, such as `['deleteFile', 20]`, so a
  // whole call is compared at once.
  let calls: unknown[][];
  // Name of the service method that must fail, or null. `getFile` ignores it: its outcome is set
  // through `fileAnswer`.
  let failing: string | null;
  let rows: SafeRow[];
  let answers: Answer[];
  let questions: AlertOptions[];
  let alerts: string[][];
  let toasts: string[];
  let popovers: string[];
  let menus: ActionSheetOptions[];
  let opened: string[][];
  let picked: { name: string; base64: string }[];
  let fileAnswer: Observable<HttpEvent<SafeRow[]>>;

  function service(): Partial<PortefeuilleDigitalService> {
    // The call is noted before its outcome is chosen, so a failing call is counted too.
    const record = (name: string, ...args: unknown[]) => {
      calls.push([name, ...args]);
      return failing === name ? throwError(() => ({ side: 'server', code: 500 })) : of({});
    };
    return {
      getAllDocuments: (n) => {
        calls.push(['getAllDocuments', n]);
        // `failing` is looked at on each load, which lets a test have the first load succeed and
        // the reload fail.
        return failing === 'getAllDocuments' ? throwError(() => ({ code: 503 })) : of(rows);
      },
      addFolder: (n, name) => record('addFolder', n, name),
      updateFolder: (id, name) => record('updateFolder', id, name),
      deleteFolder: (id) => record('deleteFolder', id),
      updateFile: (id, folder, name) => record('updateFile', id, folder, name),
      deleteFile: (id) => record('deleteFile', id),
      addFile: (upload) => {
        calls.push(['addFile', upload]);
        return failing === 'addFile' ? throwError(() => ({ code: 413 })) : answered({});
      },
      getFile: (id) => {
        calls.push(['getFile', id]);
        return fileAnswer;
      },
    };
  }

  // Resolves once the first load is over, so `loads()` is already 1 when a test goes on. Different
  // `rows` must be set before this call to be part of that load.
  async function create(): Promise<PortefeuilleDigitalPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: PortefeuilleDigitalService, useValue: service() },
        { provide: AppService, useValue: { getAdhNum: async () => '100200300' } },
        { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
        { provide: Toaster, useValue: { success: async (t: string) => void toasts.push(t) } },
        {
          provide: LoadingService,
          useValue: {
            presentLoadingPopover: async (t: string) => void popovers.push(t),
            hideLoadingPopover: () => undefined,
            setLoadingPopoverProgress: () => undefined,
            setLoadingPopoverIsIndeterminate: () => undefined,
          },
        },
        {
          provide: Overlays,
          useValue: {
            AlertPresent: (header: string, message: string) => alerts.push([header, message]),
            showAlert: async (options: AlertOptions) => {
              questions.push(options);
              // Each question uses up one answer, in order. With none left it is dismissed as by a
              // tap on the backdrop, so a forgotten answer cancels instead of hanging.
              const answer = answers.shift() ?? { role: 'backdrop' };
              return {
                // `values` keeps the form of the question: an object such as `{ title: 'Factures'
                // }` for a text field, the bare folder id for the choice of a folder.
                onDidDismiss: async () => ({ role: answer.role, data: { values: answer.values } }),
              };
            },
          },
        },
        {
          provide: NativeService,
          useValue: {
            // The menu is only recorded; a test finds its button and calls the handler itself.
            presentActionSheetOrPopover: async (_: Event, options: ActionSheetOptions) =>
              void menus.push(options),
          },
        },
        {
          provide: FileService,
          useValue: {
            pick: async () => picked,
            // Only the final response reaches `onBody`; the `Sent` event of `answered` is dropped.
            getProgressHandler: (onBody: (b: unknown) => void) => (event: HttpEvent<unknown>) =>
              event instanceof HttpResponse && onBody(event.body),
            openFromBase64: async (...args: string[]) => void opened.push(args),
          },
        },
      ],
    });
    // The page is constructed directly, so the injection context is what lets its `inject` calls
    // find the providers above.
    const page = TestBed.runInInjectionContext(() => new PortefeuilleDigitalPage());
    page.ionViewWillEnter();
    // Entering returns before the rows are there, hence the wait. A first load that failed would
    // make this time out, so `failing` is set to 'getAllDocuments' only after creation.
    await vi.waitFor(() => expect(page.state()).toBe(UiState.Loaded));
    return page;
  }

  beforeEach(() => {
    calls = [];
    failing = null;
    // The constant itself is shared between tests: one that needs other rows assigns a new array
    // rather than changing this one.
    rows = ROWS;
    answers = [];
    questions = [];
    alerts = [];
    toasts = [];
    popovers = [];
    menus = [];
    opened = [];
    picked = [{ name: 'scan.png', base64: 'data:image/png;base64,iVBO' }];
    fileAnswer = answered([
      { FIC_LIBELLE: 'Carte vitale', FIC_FILE: 'data:image/png;base64,iVBO' },
    ]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Gives back the console and also the clock that the tests on opening a file hold still.
  afterEach(() => vi.restoreAllMocks());

  // 1 after `create`, 2 once a change has been followed by its reload.
  const loads = () => calls.filter((c) => c[0] === 'getAllDocuments').length;
  // Whatever reached the service apart from loads, in order; an empty list proves that nothing was
  // sent.
  const changes = () => calls.filter((c) => c[0] !== 'getAllDocuments');

  it('shows the root: its folders with their counts, then its own files', async () => {
    const page = await create();
    // Folder 1 owns file 10 and so counts 1. Folder 2 has a row but no file: it must count 0, in
    // the plural, and not 1 for its row.
    expect(page.shownFolders().map((f) => page.subtitleOf(f))).toEqual([
      '02/01/2026 - 1 fichier',
      '04/01/2026 - 0 fichiers',
    ]);
    // 'Janvier' belongs to folder 1, so it must not show up among the files of the root.
    expect(page.currentFolderFiles().map((f) => f.name)).toEqual(['Carte vitale']);
    expect(calls[0]).toEqual(['getAllDocuments', '100200300']);
  });

  // Records as the page holds them, matching `ROWS`. The root is `folderId: null` here but -1 in
  // calls to the service, which the renaming of `rootFile` below checks.
  const folder = { id: 1, name: 'Ordonnances', creationDate: '02/01/2026' };
  const rootFile = { id: 20, name: 'Carte vitale', creationDate: '05/01/2026', folderId: null };
  const inFolder = { id: 10, name: 'Janvier', creationDate: '03/01/2026', folderId: 1 };

  // Columns: title, action, answers, expected call, pop-over text, toast. Two cases pin edges: a
  // name of two spaces is sent untrimmed, since only an empty one cancels, and moving a file to
  // the folder it is already in still calls the service.
  it.each<
    [string, (p: PortefeuilleDigitalPage) => Promise<void>, Answer[], unknown[], string, string]
  >([
    [
      'addFolder',
      (p) => p.addFolder(),
      [{ role: 'confirm', values: { title: 'Factures' } }],
      ['addFolder', '100200300', 'Factures'],
      'Création en cours',
      'Dossier créé !',
    ],
    [
      'renameFolder',
      (p) => p.renameFolder(folder),
      [{ role: 'confirm', values: { title: '  ' } }],
      ['updateFolder', 1, '  '],
      'Sauvegarde en cours',
      'Dossier renommé !',
    ],
    [
      'renameFile at the root',
      (p) => p.renameFile(rootFile),
      [{ role: 'confirm', values: { title: 'CV' } }],
      ['updateFile', 20, -1, 'CV'],
      'Sauvegarde en cours',
      'Fichier renommé !',
    ],
    [
      'renameFile in a folder',
      (p) => p.renameFile(inFolder),
      [{ role: 'confirm', values: { title: 'Fév' } }],
      ['updateFile', 10, 1, 'Fév'],
      'Sauvegarde en cours',
      'Fichier renommé !',
    ],
    [
      'moveFile to its own folder',
      (p) => p.moveFile(inFolder),
      [{ role: 'confirm', values: 1 }],
      ['updateFile', 10, 1, 'Janvier'],
      'Sauvegarde en cours',
      'Fichier déplacé !',
    ],
    [
      'doDeleteFile',
      (p) => p.doDeleteFile(rootFile),
      [],
      ['deleteFile', 20],
      'Suppression en cours',
      'Fichier supprimé !',
    ],
    [
      'doDeleteFolder',
      (p) => p.doDeleteFolder(folder),
      [],
      ['deleteFolder', 1],
      'Suppression en cours',
      'Dossier supprimé !',
    ],
  ])('%s: pop-over, call, reload, toast', async (_, run, given, call, popover, toast) => {
    const page = await create();
    answers = given;
    await run(page);
    expect(changes()).toEqual([call]);
    // The second load is the reload after the change; the first came from `create`.
    expect([popovers, toasts, loads()]).toEqual([[popover], [toast], 2]);
  });

  // The "Annuler" case carries a filled-in title, so the role alone has to stop the change. The
  // other cases confirm, but with an empty title or no chosen folder.
  it.each<[string, (p: PortefeuilleDigitalPage) => Promise<void>, Answer]>([
    [
      'an emptied name cancels creating',
      (p) => p.addFolder(),
      { role: 'confirm', values: { title: '' } },
    ],
    [
      'an emptied name cancels renaming',
      (p) => p.renameFile(rootFile),
      { role: 'confirm', values: { title: '' } },
    ],
    [
      '"Annuler" cancels',
      (p) => p.renameFolder(folder),
      { role: 'cancel', values: { title: 'x' } },
    ],
    [
      '"OK" without a folder cancels the move',
      (p) => p.moveFile(rootFile),
      { role: 'confirm', values: undefined },
    ],
  ])('%s, silently', async (_, run, answer) => {
    const page = await create();
    answers = [answer];
    await run(page);
    // Silent means no call, pop-over, toast or alert, and still the single load of `create`.
    expect([changes(), popovers, toasts, alerts, loads()]).toEqual([[], [], [], [], 1]);
  });

  it('offers every folder but never the root in the move question', async () => {
    const page = await create();
    answers = [{ role: 'cancel' }];
    await page.moveFile(rootFile);
    expect(questions[0].header).toBe('Où voulez-vous déplacer Carte vitale ?');
    // The value of a choice is the folder's id, which is what comes back as the answer and goes
    // into `updateFile`.
    expect((questions[0].inputs ?? []).map((i) => [i.label, i.value])).toEqual([
      ['Ordonnances', 1],
      ['Vide', 2],
    ]);
  });

  it('says a failed change failed, and reloads nothing', async () => {
    const page = await create();
    failing = 'updateFolder';
    answers = [{ role: 'confirm', values: { title: 'Nouveau' } }];
    await page.renameFolder(folder);
    // The page keeps the rows it had: the count stays at 1 and the alert replaces the toast.
    expect([alerts, toasts, loads()]).toEqual([
      [['Une erreur est survenue', 'Veuillez réessayer']],
      [],
      1,
    ]);
  });

  it('shows the toast of a change even when the reload fails', async () => {
    const page = await create();
    // Set after creation, so the deletion itself succeeds and only the load that follows it fails.
    // The toast must not depend on that load.
    failing = 'getAllDocuments';
    await page.doDeleteFile(rootFile);
    expect([toasts, page.state()]).toEqual([['Fichier supprimé !'], UiState.Error]);
  });

  it('makes a folder at the root from inside a folder, and shows the root', async () => {
    const page = await create();
    await page.openFolder(page.folders()[0], false);
    answers = [{ role: 'confirm', values: { title: 'Sous' } }];
    await page.addFolder();
    // The call holds the member number and the name but no parent, although 'Ordonnances' was
    // open. The page therefore goes back to the root, where the new folder appears.
    expect(changes()).toEqual([['addFolder', '100200300', 'Sous']]);
    expect(page.currentFolder()).toBeNull();
  });

  it('"Déplacer" without any folder warns and asks nothing; the move itself says "Aucun dossier"', async () => {
    // Leaves only the file at the root, so the page has no folder to offer.
    rows = [ROWS[2]];
    const page = await create();
    page.openFileActions(rootFile, new Event('click'));
    // `openFileActions` is not awaited, so the test waits until the menu has been recorded.
    await vi.waitFor(() => expect(menus).toHaveLength(1));
    const move = (menus[0].buttons as ActionSheetButton[]).find((b) => b.text === 'Déplacer')!;
    await move.handler!();
    await page.moveFile(rootFile);
    // Two separate guards: the menu button gives the first alert, `moveFile` called directly gives
    // the second. Neither gets as far as a question.
    expect(alerts.map((a) => a[0])).toEqual(['Attention', 'Aucun dossier']);
    expect(questions).toEqual([]);
  });

  describe('adding a document', () => {
    it('keeps an emptied name and sends to the folder shown', async () => {
      const page = await create();
      // The second folder has id 2, which is the `FIC_DOS_ID` expected in the upload.
      await page.openFolder(page.folders()[1], false);
      answers = [{ role: 'confirm', values: { title: '' } }];
      await page.addDocument();
      expect(questions[0].inputs?.[0].value).toBe('scan.png');
      // Unlike creating and renaming, confirming an empty name here does not cancel: the upload
      // goes out with an empty `FIC_LIBELLE`.
      expect(changes()).toEqual([
        [
          'addFile',
          {
            FIC_ADH_IDENTIFIANT: '100200300',
            FIC_ID: -1,
            FIC_DOS_ID: 2,
            FIC_LIBELLE: '',
            FIC_FILE: 'data:image/png;base64,iVBO',
          },
        ],
      ]);
      // The two spaces in the pop-over text surround the empty name.
      expect([popovers, toasts, loads()]).toEqual([
        ['Envoi de  en cours'],
        ['Fichier ajouté !'],
        2,
      ]);
    });

    it('alerts on a refused upload and reloads nothing', async () => {
      const page = await create();
      failing = 'addFile';
      answers = [{ role: 'confirm', values: { title: 'gros' } }];
      await page.addDocument();
      // The member did confirm, so the failure has to be told: an alert, no toast and no reload.
      expect([alerts, toasts, loads()]).toEqual([
        [["Une erreur est survenue lors de l'envoi", 'Veuillez réessayer']],
        [],
        1,
      ]);
    });

    it('does nothing when no file is picked or the name is cancelled', async () => {
      const page = await create();
      picked = [];
      await page.addDocument();
      picked = [{ name: 'a.pdf', base64: 'data:application/pdf;base64,JVBE' }];
      answers = [{ role: 'backdrop' }];
      await page.addDocument();
      // Two attempts but one question: without a file the name is not asked for, and the second
      // attempt ends at the dismissed question.
      expect([changes(), questions.length]).toEqual([[], 1]);
    });
  });

  describe('opening a file', () => {
    // The name of an opened file contains the current time, so the clock is held still to make it
    // predictable.
    beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(1767225600000));

    // The content is split at its comma: 'data:image/png;base64,iVBO' gives the data 'iVBO' and
    // the type 'image/png', from which the extension comes. An unknown type gets no extension.
    // Without a comma or a row there is nothing to open.
    it.each<[string, SafeRow[], string[][]]>([
      [
        'a PNG',
        [{ FIC_LIBELLE: 'Carte vitale', FIC_FILE: 'data:image/png;base64,iVBO' }],
        [['iVBO', 'Carte vitale-1767225600000.png', 'image/png']],
      ],
      [
        'a type without extension',
        [{ FIC_LIBELLE: 'Scan', FIC_FILE: 'data:application/x-inconnu;base64,AAAA' }],
        [['AAAA', 'Scan-1767225600000', 'application/x-inconnu']],
      ],
      ['content without comma', [{ FIC_LIBELLE: 'Scan', FIC_FILE: 'AAAA' }], []],
      ['no row', [], []],
    ])('%s', async (_, answer, expected) => {
      const page = await create();
      fileAnswer = answered(answer);
      await page.openFile(rootFile);
      // The alerts are compared too: content that cannot be opened is passed over without a
      // message, unlike a failed download.
      expect([opened, alerts]).toEqual([expected, []]);
    });

    it('alerts when the download fails', async () => {
      const page = await create();
      // The download fails through its own answer, as `getFile` does not look at `failing`.
      fileAnswer = throwError(() => ({ code: 500 }));
      await page.openFile(rootFile);
      expect(alerts).toEqual([
        ['Une erreur est survenue lors du chargement', 'Veuillez réessayer'],
      ]);
    });
  });
});
