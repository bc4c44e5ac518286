/*
 * Checks which months offer a statement download, how the files are named, and what each way of
 * downloading does from the tap to the opened PDF or the toast. The first part picks a tenant and
 * reads canDownloadDecompte; the last part forces the download option itself through setUp. There
 * the back end, overlays, pop-over, toaster and action sheets are doubles that record their calls
 * into variables rebuilt by each setUp. FileService stays real except for openFromBlob, which
 * records what would have been opened. Handlers of an action sheet are run by hand, and their work
 * has to be waited for separately.
 */
import { HttpEventType, HttpResponse, type HttpEvent } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { useEnvironment } from '../../../../testing/environment';
import { nativeDoubles } from '../../../../testing/native-doubles';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import { of, throwError, type Observable } from 'rxjs';
import type { StatementDownload } from '../../../../environments/environment.model';
import type { TenantCode } from '../../../../environments/tenant-code';
import {
  STATEMENT_DOCUMENTS,
  STATEMENT_HISTORY,
  STATEMENT_MONTH_FILES,
  STATEMENT_PERIODS,
} from '../../../connectors/capabilities/statement-files';
import { LoadingService } from '../../../core/loading/loading.service';
import { Toaster } from '../../../core/toaster/toaster.service';
import { FileService } from '../../../shared/files/file.service';
import {
  StatementType,
  type ReimbursementStatement,
  type StatementMonthGroup,
} from '../reimbursement-records';
import { DecomptePdfService } from './decompte-pdf.service';
import { StatementDownloadService, decompteFileName } from './statement-download.service';
import type { StatementDocument } from './statement-documents';

/**
 * A statement with fixed amounts; the tests vary the payment date, which ends up in the file name,
 * and the payment number, which the single-payment request needs.
 */
function statement(date: string, paymentId: string | null = 'PAY-1'): ReimbursementStatement {
  return {
    Destinataire: 'MARTIN Camille',
    Numero: 'D1',
    NumeroPaiement: paymentId,
    DatePaiement: date,
    IsAssure: true,
    LibelleMois: 'Mars',
    BaseTotalRemboursement: 30,
    TotalMutuelle: 9,
    TotalPaye: 30,
    TotalReste: 1,
    TotalSecuriteSociale: 20,
    TotalSurcomplementaire: 0,
    Type: StatementType.Adherent,
    Lignes: [],
  };
}

/**
 * A month holding two statements, so a test can ask for one by index: 0 is the 18th of March and 1
 * is the 4th. The statements stay in March even when another month text is given, since matching
 * documents reads Mois alone.
 */
function group(type: StatementType, mois = '03/2026'): StatementMonthGroup {
  return {
    Type: type,
    Decomptes: [statement('18/03/2026'), statement('04/03/2026')],
    LibelleMois: 'Mars',
    Mois: mois,
    MontantTotal: 18,
  };
}

/**
 * Two entries sit on a month boundary, one on each side. The last one is 23:30 on the 31st at
 * -05:00, already 04:30 on the 1st of April in UTC, and still has to count as March.
 */
const DOCUMENTS: StatementDocument[] = [
  { date: '2026-03-01T00:00:00+01:00', nom: 'Relevé de mars', identifiant: 'R-3' },
  // Midnight of the 1st at +02:00 is still the evening before in UTC: it stays in April.
  { date: '2026-04-01T00:00:00+02:00', nom: 'Relevé d’avril', identifiant: 'R-4' },
  { date: '2026-03-31T23:30:00-05:00', nom: 'Complément', identifiant: 'R-3b' },
];

describe('canDownloadDecompte and the documents it reads', () => {
  let restore: () => void;
  afterEach(() => restore());

  // Builds the service under a tenant's own options. The environment is switched before the
  // service is created, and the restore function is kept for afterEach. The collaborators are
  // empty objects because these tests read only the offer and the document list; a test that needs
  // a capability passes it in.
  function serviceFor(tenant: TenantCode, providers: Provider[] = []): StatementDownloadService {
    restore = useEnvironment({ tenant });
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        { provide: Toaster, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: DecomptePdfService, useValue: {} },
        { provide: FileService, useValue: {} },
        ...providers,
      ],
    });
    return TestBed.inject(StatementDownloadService);
  }

  // Each row gives a tenant, the month types it must offer and those it must refuse. Together the
  // two lists cover the four types, so no type is left unchecked for a tenant.
  it.each<[string, StatementType[], StatementType[]]>([
    [
      'KIRU',
      [StatementType.Adherent, StatementType.Pro],
      [StatementType.EnAttente, StatementType.NonPrisEnCharge],
    ],
    ...['TAVEN', 'NOVARK', 'WENZO', 'GARVO', 'SIVAN', 'LUMBRA'].map(
      (t): [string, StatementType[], StatementType[]] => [t, Object.values(StatementType), []],
    ),
    ['FELDO', [], Object.values(StatementType)],
    ['RIXO', [], Object.values(StatementType)],
  ])('%s offers %j and not %j', (tenant, offered, refused) => {
    const service = serviceFor(tenant as TenantCode);
    // Comparing whole lists of booleans checks every type of the row in one assertion; when one
    // list is empty, the other assertion carries the row.
    expect(offered.map((t) => service.canDownloadDecompte(group(t)))).toEqual(
      offered.map(() => true),
    );
    expect(refused.map((t) => service.canDownloadDecompte(group(t)))).toEqual(
      refused.map(() => false),
    );
  });

  // For these tenants the offer depends on the loaded documents and not on the month's type. Null
  // and an empty list both refuse; April is offered thanks to the +02:00 document, and February is
  // refused because no document is dated in it.
  it.each([
    ['ORBIL', null, '03/2026', false],
    ['ORBIL', DOCUMENTS, '03/2026', true],
    ['ORBIL', DOCUMENTS, '04/2026', true],
    ['ORBIL', DOCUMENTS, '02/2026', false],
    ['DUNOR', null, '03/2026', false],
    ['ZEMLO', DOCUMENTS, '04/2026', true],
    ['VESKA', [], '03/2026', false],
  ])('%s with documents %j offers month %s: %s', (tenant, documents, mois, offered) => {
    const service = serviceFor(tenant as TenantCode);
    // The list is set directly, which stands for a finished load without any request.
    service.statementDocuments = documents;
    expect(service.canDownloadDecompte(group(StatementType.Adherent, mois))).toBe(offered);
  });

  it('keeps the loaded list for the months, and the earlier one after a failure, which the caller gets', async () => {
    // Answers with the full list by default; the mockReturnValueOnce calls below each replace a
    // single answer, in the order of the loads.
    const getReleves = vi.fn((): Observable<unknown> => of({ documents: DOCUMENTS }));
    const service = serviceFor('ORBIL', [
      { provide: STATEMENT_DOCUMENTS, useValue: { getReleves } },
    ]);
    expect(await service.loadStatementDocuments()).toEqual(DOCUMENTS);
    expect(service.canDownloadDecompte(group(StatementType.Adherent, '04/2026'))).toBe(true);
    // The second load fails. The error must come out of loadStatementDocuments unchanged, with its
    // code 500, while the list of the first load stays in place.
    getReleves.mockReturnValueOnce(throwError(() => ({ side: 'server', code: 500, message: 'x' })));
    await expect(service.loadStatementDocuments()).rejects.toMatchObject({ code: 500 });
    expect(service.statementDocuments).toEqual(DOCUMENTS);
    // One element alone rather than in a list.
    getReleves.mockReturnValueOnce(of({ documents: DOCUMENTS[0] }));
    // The lone object is wrapped into a list of one, and this successful load replaces the three
    // earlier documents.
    expect(await service.loadStatementDocuments()).toEqual([DOCUMENTS[0]]);
  });
});

// With a statement the name carries its payment date; with null it carries "Mars" and the year cut
// from "03/2026". Pro is the one type that adds "tiers", so a pending month is named like a
// member's.
describe('decompteFileName', () => {
  it.each([
    [StatementType.Adherent, statement('18/03/2026'), 'Décompte 18-03-2026.pdf'],
    [StatementType.Adherent, null, 'Décompte Mars 2026.pdf'],
    [StatementType.Pro, statement('04/03/2026'), 'Décompte tiers 04-03-2026.pdf'],
    [StatementType.Pro, null, 'Décompte tiers Mars 2026.pdf'],
    [StatementType.EnAttente, null, 'Décompte Mars 2026.pdf'],
  ])('%s month, statement %j: %s', (type, one, name) => {
    expect(decompteFileName(group(type), one)).toBe(name);
  });
});

// The variables below are shared by the tests and filled by setUp, which every test calls first;
// afterEach relies on the restore function it stores.
describe('downloadDecompte', () => {
  let restore: () => void;
  let service: StatementDownloadService;
  let opened: [Blob | null | undefined, string, string][];
  let toasts: [string, string?][];
  let overlays: OverlayDoubles;
  let sheets: ActionSheetOptions[];
  let popover: { presented: string[]; hidden: number; progress: number[] };
  let pdf: { generateDecomptePdf: ReturnType<typeof vi.fn> };
  /** The back end's side of each way to download, as the build's capabilities give it. */
  let back: ReturnType<typeof backEnd>;

  /** A PDF of `size` bytes sent with its transfer events. */
  const transfer = (size: number): Observable<HttpEvent<ArrayBuffer>> =>
    of<HttpEvent<ArrayBuffer>[]>(
      { type: HttpEventType.Sent },
      { type: HttpEventType.DownloadProgress, loaded: size / 2, total: size },
      new HttpResponse({ body: new ArrayBuffer(size), status: 200 }),
    );
  // An observable that errors at once with an object of the shape the tests use for a back-end
  // error; the code is the only part that varies.
  const failure = (code: number) => throwError(() => ({ side: 'server', code, message: 'x' }));

  // Makes new mocks at each call, so call counts do not carry over between tests. The sizes tell
  // the sources apart: 2 bytes for a month, 4 for a single payment, 3 for the history or an
  // export. The typed return values let a test swap in a failure.
  function backEnd() {
    return {
      documents: {
        getReleves: vi.fn(() => of({ documents: DOCUMENTS })),
        getReleve: vi.fn((): Observable<unknown> => of({ binaryData: btoa('%PDF-1.4') })),
      },
      monthFiles: {
        downloadMonthDecompte: vi.fn((): Observable<HttpEvent<ArrayBuffer>> => transfer(2)),
        downloadSingleDecompte: vi.fn((): Observable<HttpEvent<ArrayBuffer>> => transfer(4)),
      },
      history: { getDecomptePdf: vi.fn(() => of(new ArrayBuffer(3))) },
      periods: {
        getReleveProfondeur: vi.fn(() => of(PERIODS)),
        getReleve: vi.fn((): Observable<ArrayBuffer> => of(new ArrayBuffer(3))),
      },
    };
  }

  // The index in this list is the index of the button: tapping button 1 must send "2025-09-01".
  // The mock in backEnd reads it when called, so its place after that function does no harm.
  const PERIODS = [
    { title: '3 derniers mois', startDate: '2025-12-01' },
    { title: '6 derniers mois', startDate: '2025-09-01' },
    { title: '12 derniers mois', startDate: '2025-03-01' },
  ];

  // Forces one way of downloading, resets the recorders and builds the service. Extra providers go
  // last in the list, where Angular lets a later provider of the same token win; a test can thus
  // replace a capability by null.
  function setUp(download: StatementDownload, providers: Provider[] = []) {
    restore = useEnvironment({ overrides: { options: { statements: { download } } } });
    opened = [];
    toasts = [];
    overlays = overlayDoubles();
    sheets = [];
    popover = { presented: [], hidden: 0, progress: [] };
    pdf = {
      generateDecomptePdf: vi.fn(async () => new Blob(['%PDF'], { type: 'application/pdf' })),
    };
    // Assigned before the module is configured, because the providers below take its parts by
    // value.
    back = backEnd();
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        ...overlays.providers,
        {
          provide: Toaster,
          useValue: { danger: async (m: string, h?: string) => void toasts.push(h ? [m, h] : [m]) },
        },
        {
          provide: LoadingService,
          useValue: {
            // Texts, hides and progress values are recorded separately, so a test can check what
            // was shown, that it was closed once, and the last value reached.
            presentLoadingPopover: async (text: string) => void popover.presented.push(text),
            hideLoadingPopover: () => void popover.hidden++,
            setLoadingPopoverProgress: (v: number) => void popover.progress.push(v),
            setLoadingPopoverIsIndeterminate: () => undefined,
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options instead of showing a sheet. The returned object has just present,
            // which is what the service calls on it.
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: DecomptePdfService, useValue: pdf },
        { provide: STATEMENT_DOCUMENTS, useValue: back.documents },
        { provide: STATEMENT_MONTH_FILES, useValue: back.monthFiles },
        { provide: STATEMENT_HISTORY, useValue: back.history },
        { provide: STATEMENT_PERIODS, useValue: back.periods },
        ...providers,
      ],
    });
    // Only opening is replaced. The progress handler remains FileService's own, so the transfer
    // events of the back-end double pass through it.
    vi.spyOn(TestBed.inject(FileService), 'openFromBlob').mockImplementation(
      async (blob, name, mime) => void opened.push([blob, name, mime]),
    );
    // The spy is already on the shared FileService instance when the service that uses it is
    // created.
    service = TestBed.inject(StatementDownloadService);
    // Mutes console.error for the tests that make a download fail on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => {
    // Puts the environment back, so the download option forced by one test does not reach the
    // next; the spies are undone after it.
    restore();
    vi.restoreAllMocks();
  });

  // Runs the button's handler as a tap would. The handler starts the download without returning
  // its promise, so awaiting tap does not mean that the download is over.
  const tap = async (sheet: ActionSheetOptions, index: number) =>
    (sheet.buttons[index] as ActionSheetButton).handler?.();
  // A zero timeout runs after the pending promise callbacks. It serves where the expected result
  // is that nothing appears, which leaves no condition to wait for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('drawn on the device', () => {
    it('generates a statement under the overlay, closes it and opens the PDF', async () => {
      setUp('device');
      const month = group(StatementType.Adherent);
      // The second statement of the group is asked for, hence 04-03-2026 in the file name below;
      // an Adherent month gives false for tiers.
      await service.downloadDecompte(month, month.Decomptes[1]);
      // The overlay gets the generation text, here with a closing ellipsis, and the limit of 20000
      // ms.
      expect(overlays.loadings.map((o) => [o.message, o.duration])).toEqual([
        ['Génération de votre décompte en cours…', 20000],
      ]);
      expect(pdf.generateDecomptePdf).toHaveBeenCalledWith(month, false, month.Decomptes[1]);
      expect(opened.map(([blob, name, mime]) => [blob?.type, name, mime])).toEqual([
        ['application/pdf', 'Décompte 04-03-2026.pdf', 'application/pdf'],
      ]);
      // The count is left open because the overlay is dismissed once before opening and again in
      // the service's finally block.
      expect(overlays.loadingDismissals).toBeGreaterThan(0);
      expect(toasts).toEqual([]);
    });

    // The failures are functions because the mocks they change exist only after setUp has run. One
    // breaks the drawing, the other the opening of a PDF that was drawn; both must end the same
    // way for the member.
    it.each([
      ['generating', () => pdf.generateDecomptePdf.mockRejectedValueOnce(new Error('no'))],
      [
        'opening',
        () =>
          vi
            .mocked(TestBed.inject(FileService).openFromBlob)
            .mockRejectedValueOnce(new Error('Empty blob')),
      ],
    ])('a failure while %s shows the danger toast and closes the overlay', async (_, fail) => {
      setUp('device');
      fail();
      await service.downloadDecompte(group(StatementType.Adherent), null);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
      expect(overlays.loadingDismissals).toBeGreaterThan(0);
    });
  });

  describe('the back end makes the month or the payment, with progress', () => {
    it('fetches a professionals month and opens it as a tiers statement', async () => {
      setUp('monthFile');
      await service.downloadDecompte(group(StatementType.Pro), null);
      // The whole month is asked for by its "MM/YYYY" text, with true because a Pro month is a
      // tiers one.
      expect(back.monthFiles.downloadMonthDecompte).toHaveBeenCalledWith('03/2026', true);
      expect(popover.presented).toEqual(['Téléchargement du décompte']);
      // The transfer reports 1 of 2 bytes and then the full response, so the last progress value
      // must be 1, that is complete.
      expect(popover.progress.at(-1)).toBe(1);
      // The service hides the pop-over itself only on failure, so this single hide comes from the
      // progress handler when the answer arrives.
      expect(popover.hidden).toBe(1);
      expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual([
        [2, 'Décompte tiers Mars 2026.pdf'],
      ]);
    });

    it('fetches one payment of the member', async () => {
      setUp('monthFile');
      const month = group(StatementType.Adherent);
      await service.downloadDecompte(month, month.Decomptes[0]);
      // One payment is fetched by its payment number and not by its date or month; the 4 bytes
      // opened below confirm that the single-payment request supplied the file.
      expect(back.monthFiles.downloadSingleDecompte).toHaveBeenCalledWith('PAY-1', false);
      expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual([
        [4, 'Décompte 18-03-2026.pdf'],
      ]);
    });

    it('a statement without a payment number fails with the toast, asking nothing', async () => {
      setUp('monthFile');
      const month = group(StatementType.Adherent);
      // A null payment number makes the service throw while it prepares the request, so the back
      // end is not called.
      await service.downloadDecompte(month, statement('18/03/2026', null));
      expect(back.monthFiles.downloadSingleDecompte).not.toHaveBeenCalled();
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    });

    it('closes the pop-over and shows the toast when the request fails', async () => {
      setUp('monthFile');
      // The request error has to pass through two handlers: the inner one hides the pop-over, the
      // outer one shows the toast.
      back.monthFiles.downloadMonthDecompte.mockReturnValueOnce(failure(404));
      await service.downloadDecompte(group(StatementType.Adherent), null);
      expect(popover.hidden).toBe(1);
      expect(opened).toEqual([]);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    });
  });

  describe('a document of the month from the back office', () => {
    it('offers the documents of the month and opens the one tapped', async () => {
      setUp('backOffice');
      service.statementDocuments = DOCUMENTS;
      await service.downloadDecompte(group(StatementType.Adherent), null);
      expect(
        sheets.map((s) => [s.header, s.buttons.map((b) => (b as ActionSheetButton).text)]),
      ).toEqual([['Relevés de prestation', ['01/03 - Relevé de mars', '31/03 - Complément']]]);
      // Button 1 is the second March document, since the April one between them in the list was
      // filtered out; its identifier is therefore "R-3b".
      await tap(sheets[0], 1);
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(back.documents.getReleve).toHaveBeenCalledWith('R-3b');
      // The base64 answer decodes to the 8 characters of "%PDF-1.4". The file takes the name of
      // the month, not that of the chosen document.
      expect(opened.map(([blob, name]) => [blob?.type, blob?.size, name])).toEqual([
        ['application/pdf', 8, 'Décompte Mars 2026.pdf'],
      ]);
    });

    it('fails with the toast for a month without a document', async () => {
      setUp('backOffice');
      service.statementDocuments = DOCUMENTS;
      await service.downloadDecompte(group(StatementType.Adherent, '02/2026'), null);
      // The error comes before a sheet is created, so no empty choice is shown.
      expect(sheets).toEqual([]);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    });

    it('shows nothing when the tapped document cannot be fetched', async () => {
      setUp('backOffice');
      service.statementDocuments = DOCUMENTS;
      back.documents.getReleve.mockReturnValueOnce(failure(404));
      await service.downloadDecompte(group(StatementType.Adherent), null);
      await tap(sheets[0], 0);
      // The rejected fetch must have run its course before the checks below, or they would pass
      // merely because nothing had happened yet.
      await settle();
      expect(back.documents.getReleve).toHaveBeenCalledWith('R-3');
      expect(opened).toEqual([]);
      expect(toasts).toEqual([]);
    });
  });

  it('the whole history opens as "Prestations.pdf"', async () => {
    setUp('history');
    await service.downloadDecompte(group(StatementType.Adherent), null);
    expect(back.history.getDecomptePdf).toHaveBeenCalledTimes(1);
    // The name stays the same whatever the month, and no loading overlay is presented for this
    // way.
    expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual([[3, 'Prestations.pdf']]);
    expect(overlays.loadings).toEqual([]);
  });

  describe('an export by period', () => {
    // Both rows run the same taps; they differ in the export's answer and in what must then be
    // shown. A failed export has its own two-part toast, a message with a header, and opens
    // nothing.
    it.each([
      ['answering', () => of(new ArrayBuffer(3)), [], [[3, 'Décompte Mars 2026.pdf']]],
      [
        'failing',
        () => failure(500),
        [["Erreur lors de l'envoi du document...", 'Une erreur est survenue']],
        [],
      ],
    ] as [string, () => Observable<ArrayBuffer>, [string, string?][], unknown[]][])(
      'a period tapped, the export %s',
      async (_label, answer, expectedToasts, expectedOpened) => {
        setUp('periodExport');
        back.periods.getReleve.mockImplementationOnce(answer);
        await service.downloadDecompte(group(StatementType.Adherent), null);
        expect(sheets.map((s) => [s.header, s.buttons.length])).toEqual([
          ['Relevés de prestations', 3],
        ]);
        // downloadDecompte has already dismissed the overlay once when the sheet is up, so the
        // count is noted here and the wait below looks for a further dismissal.
        const dismissedBefore = overlays.loadingDismissals;
        await tap(sheets[0], 1);
        // The export dismisses its overlay last, after opening the file or raising the toast, so
        // both results can be checked once this wait ends.
        await vi.waitFor(() => expect(overlays.loadingDismissals).toBeGreaterThan(dismissedBefore));
        expect(back.periods.getReleve).toHaveBeenCalledWith('2025-09-01');
        expect(overlays.loadings.map((o) => [o.message, o.duration])).toEqual([
          ['Préparation de votre relevé...', 30000],
        ]);
        expect(toasts).toEqual(expectedToasts);
        expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual(expectedOpened);
      },
    );
  });

  it('a build without statement downloads gets the failure toast', async () => {
    // The option "none" names no way at all; the service throws within its own try, so the promise
    // resolves and the member sees the toast.
    setUp('none');
    await service.downloadDecompte(group(StatementType.Adherent), null);
    expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    expect(overlays.loadingDismissals).toBeGreaterThan(0);
  });

  it('a build whose way has no capability behind it gets the failure toast', async () => {
    // The option names the history, but the null given here overrides the double from setUp, so
    // the failure comes from the missing capability and not from the option.
    setUp('history', [{ provide: STATEMENT_HISTORY, useValue: null }]);
    await service.downloadDecompte(group(StatementType.Adherent), null);
    expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
  });
});
