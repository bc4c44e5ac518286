import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import {
  TEST_BACKEND as API,
  connectorBed,
  type ConnectorBed,
} from '../../../../testing/connectors';
import { useEnvironment } from '../../../../testing/environment';
import { nativeDoubles } from '../../../../testing/native-doubles';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import type { TenantCode } from '../../../../environments/tenant-code';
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

function group(type: StatementType, mois = '03/2026'): StatementMonthGroup {
  return {
    Type: type,
    Decomptes: [statement('18/03/2026'), statement('04/03/2026')],
    LibelleMois: 'Mars',
    Mois: mois,
    MontantTotal: 18,
  };
}

const DOCUMENTS: StatementDocument[] = [
  { date: '2026-03-01T00:00:00+01:00', nom: 'Relevé de mars', identifiant: 'R-3' },
  // Midnight of the 1st at +02:00 is still the evening before in UTC: it stays in April.
  { date: '2026-04-01T00:00:00+02:00', nom: 'Relevé d’avril', identifiant: 'R-4' },
  { date: '2026-03-31T23:30:00-05:00', nom: 'Complément', identifiant: 'R-3b' },
];

describe('canDownloadDecompte', () => {
  let restore: () => void;
  afterEach(() => restore());

  function serviceFor(tenant: TenantCode): StatementDownloadService {
    restore = useEnvironment({ tenant });
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        { provide: Toaster, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: DecomptePdfService, useValue: {} },
        { provide: FileService, useValue: {} },
      ],
    });
    return TestBed.inject(StatementDownloadService);
  }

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
    expect(offered.map((t) => service.canDownloadDecompte(group(t)))).toEqual(
      offered.map(() => true),
    );
    expect(refused.map((t) => service.canDownloadDecompte(group(t)))).toEqual(
      refused.map(() => false),
    );
  });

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
    service.statementDocuments = documents;
    expect(service.canDownloadDecompte(group(StatementType.Adherent, mois))).toBe(offered);
  });
});

describe('decompteFileName', () => {
  it.each([
    [StatementType.Adherent, statement('18/03/2026'), 'Décompte 18-03-2026.pdf'],
    [StatementType.Adherent, null, 'Décompte Mars.pdf'],
    [StatementType.Pro, statement('04/03/2026'), 'Décompte tiers 04-03-2026.pdf'],
    [StatementType.Pro, null, 'Décompte tiers Mars.pdf'],
    [StatementType.EnAttente, null, 'Décompte Mars.pdf'],
  ])('%s month, statement %j: %s', (type, one, name) => {
    expect(decompteFileName(group(type), one)).toBe(name);
  });
});

describe('downloadDecompte', () => {
  let bed: ConnectorBed;
  let service: StatementDownloadService;
  let opened: [Blob | null | undefined, string, string][];
  let toasts: [string, string?][];
  let overlays: OverlayDoubles;
  let sheets: ActionSheetOptions[];
  let popover: { presented: string[]; hidden: number; progress: number[] };
  let pdf: { generateDecomptePdf: ReturnType<typeof vi.fn> };

  async function setUp(tenant: TenantCode) {
    opened = [];
    toasts = [];
    overlays = overlayDoubles();
    sheets = [];
    popover = { presented: [], hidden: 0, progress: [] };
    pdf = {
      generateDecomptePdf: vi.fn(async () => new Blob(['%PDF'], { type: 'application/pdf' })),
    };
    bed = await connectorBed(tenant, {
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
            presentLoadingPopover: async (text: string) => void popover.presented.push(text),
            hideLoadingPopover: () => void popover.hidden++,
            setLoadingPopoverProgress: (v: number) => void popover.progress.push(v),
            setLoadingPopoverIsIndeterminate: () => undefined,
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: DecomptePdfService, useValue: pdf },
      ],
    });
    vi.spyOn(TestBed.inject(FileService), 'openFromBlob').mockImplementation(
      async (blob, name, mime) => void opened.push([blob, name, mime]),
    );
    service = TestBed.inject(StatementDownloadService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => {
    bed.backend.verify();
    bed.restore();
    vi.restoreAllMocks();
  });

  const next = (url: string) => vi.waitFor(() => bed.backend.expectOne(url));
  const tap = async (sheet: ActionSheetOptions, index: number) =>
    (sheet.buttons[index] as ActionSheetButton).handler?.();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  describe('GARVO: drawn on the device', () => {
    it('generates a statement under the overlay, closes it and opens the PDF', async () => {
      await setUp('GARVO' as TenantCode);
      const month = group(StatementType.Adherent);
      await service.downloadDecompte(month, month.Decomptes[1]);
      expect(overlays.loadings.map((o) => [o.message, o.duration])).toEqual([
        ['Génération de votre décompte en cours…', 20000],
      ]);
      expect(pdf.generateDecomptePdf).toHaveBeenCalledWith(month, false, month.Decomptes[1]);
      expect(opened.map(([blob, name, mime]) => [blob?.type, name, mime])).toEqual([
        ['application/pdf', 'Décompte 04-03-2026.pdf', 'application/pdf'],
      ]);
      expect(overlays.loadingDismissals).toBeGreaterThan(0);
      expect(toasts).toEqual([]);
    });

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
      await setUp('GARVO' as TenantCode);
      fail();
      await service.downloadDecompte(group(StatementType.Adherent), null);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
      expect(overlays.loadingDismissals).toBeGreaterThan(0);
    });
  });

  describe('KIRU: made by the back end, with progress', () => {
    it('fetches a professionals month and opens it as a tiers statement', async () => {
      await setUp('KIRU' as TenantCode);
      const done = service.downloadDecompte(group(StatementType.Pro), null);
      const req = await next(
        `${API}/datas/KIRU/decomptes?beneficiary=third-party&type=month&id=03%2F2026`,
      );
      req.flush(new Uint8Array([0x25, 0x50]).buffer);
      await done;
      expect(popover.presented).toEqual(['Téléchargement du décompte']);
      expect(popover.progress.at(-1)).toBe(1);
      expect(popover.hidden).toBe(1);
      expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual([
        [2, 'Décompte tiers Mars.pdf'],
      ]);
    });

    it('fetches one payment of the member', async () => {
      await setUp('KIRU' as TenantCode);
      const month = group(StatementType.Adherent);
      const done = service.downloadDecompte(month, month.Decomptes[0]);
      (await next(`${API}/datas/KIRU/decomptes?beneficiary=member&type=single&id=PAY-1`)).flush(
        new ArrayBuffer(4),
      );
      await done;
      expect(opened.map(([, name]) => name)).toEqual(['Décompte 18-03-2026.pdf']);
    });

    it('closes the pop-over and shows the toast when the request fails', async () => {
      await setUp('KIRU' as TenantCode);
      const done = service.downloadDecompte(group(StatementType.Adherent), null);
      (await next(`${API}/datas/KIRU/decomptes?beneficiary=member&type=month&id=03%2F2026`)).flush(
        new ArrayBuffer(0),
        { status: 404, statusText: 'Not Found' },
      );
      await done;
      expect(popover.hidden).toBe(1);
      expect(opened).toEqual([]);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    });
  });

  describe('ORBIL and the PELKA group: a document of the month', () => {
    it.each([
      ['ORBIL', '/datas/getReleveZEMLO'],
      ['BRANTE', '/datas/PELKA/getStatement'],
    ])('%s offers the documents of the month and opens the one tapped', async (tenant, path) => {
      await setUp(tenant as TenantCode);
      service.statementDocuments = DOCUMENTS;
      await service.downloadDecompte(group(StatementType.Adherent), null);
      expect(
        sheets.map((s) => [s.header, s.buttons.map((b) => (b as ActionSheetButton).text)]),
      ).toEqual([['Relevés de prestation', ['01/03 - Relevé de mars', '31/03 - Complément']]]);
      await tap(sheets[0], 1);
      const req = await next(`${API}${path}`);
      expect(req.request.body).toEqual({ mutuelle: tenant, identifiant: 'R-3b' });
      req.flush({ binaryData: btoa('%PDF-1.4') });
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(opened.map(([blob, name]) => [blob?.type, blob?.size, name])).toEqual([
        ['application/pdf', 8, 'Décompte Mars.pdf'],
      ]);
    });

    it('fails with the toast for a month without a document', async () => {
      await setUp('ORBIL' as TenantCode);
      service.statementDocuments = DOCUMENTS;
      await service.downloadDecompte(group(StatementType.Adherent, '02/2026'), null);
      expect(sheets).toEqual([]);
      expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    });

    it('shows nothing when the tapped document cannot be fetched', async () => {
      await setUp('ORBIL' as TenantCode);
      service.statementDocuments = DOCUMENTS;
      await service.downloadDecompte(group(StatementType.Adherent), null);
      await tap(sheets[0], 0);
      (await next(`${API}/datas/getReleveZEMLO`)).flush(
        { error: 'statement.not-found' },
        { status: 404, statusText: 'Not Found' },
      );
      await settle();
      expect(opened).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('loads the documents list, and none after a failure', async () => {
      await setUp('ORBIL' as TenantCode);
      const loading = service.loadStatementDocuments();
      (await next(`${API}/datas/getRelevesZEMLO`)).flush({ documents: DOCUMENTS });
      await loading;
      expect(service.statementDocuments).toEqual(DOCUMENTS);
      const failing = service.loadStatementDocuments();
      (await next(`${API}/datas/getRelevesZEMLO`)).flush(null, { status: 500, statusText: 'x' });
      await failing;
      expect(service.statementDocuments).toBeNull();
    });
  });

  it.each(['NOVARK', 'WENZO'])(
    '%s opens the whole history as "Prestations.pdf"',
    async (tenant) => {
      await setUp(tenant as TenantCode);
      const done = service.downloadDecompte(group(StatementType.Adherent), null);
      (await next(`${API}/datas/NOVARK/decomptePDF`)).flush(new ArrayBuffer(3));
      await done;
      expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual([[3, 'Prestations.pdf']]);
      expect(overlays.loadings).toEqual([]);
    },
  );

  describe('SIVAN: an export by period', () => {
    const PERIODS = [
      { title: '3 derniers mois', startDate: '2025-12-01' },
      { title: '6 derniers mois', startDate: '2025-09-01' },
      { title: '12 derniers mois', startDate: '2025-03-01' },
    ];

    it.each([
      [200, [], [[3, 'Décompte Mars.pdf']]],
      [500, [["Erreur lors de l'envoi du document...", 'Une erreur est survenue']], []],
    ])(
      'a period tapped, the export answering %i',
      async (status, expectedToasts, expectedOpened) => {
        await setUp('SIVAN' as TenantCode);
        const done = service.downloadDecompte(group(StatementType.Adherent), null);
        (await next(`${API}/datas/SIVAN/paybackExportDepth`)).flush(PERIODS);
        await done;
        expect(sheets.map((s) => [s.header, s.buttons.length])).toEqual([
          ['Relevés de prestations', 3],
        ]);
        const dismissedBefore = overlays.loadingDismissals;
        await tap(sheets[0], 1);
        const req = await next(`${API}/datas/SIVAN/paybackExport`);
        expect(req.request.body).toEqual({ password: 'secret', start: '2025-09-01' });
        req.flush(new ArrayBuffer(3), { status, statusText: status === 200 ? 'OK' : 'Error' });
        await vi.waitFor(() => expect(overlays.loadingDismissals).toBeGreaterThan(dismissedBefore));
        expect(overlays.loadings.map((o) => [o.message, o.duration])).toEqual([
          ['Préparation de votre relevé...', 30000],
        ]);
        expect(toasts).toEqual(expectedToasts);
        expect(opened.map(([blob, name]) => [blob?.size, name])).toEqual(expectedOpened);
      },
    );
  });

  it('a tenant without statement downloads gets the failure toast', async () => {
    await setUp('FELDO' as TenantCode);
    await service.downloadDecompte(group(StatementType.Adherent), null);
    expect(toasts).toEqual([["Erreur lors de l'ouverture du fichier"]]);
    expect(overlays.loadingDismissals).toBeGreaterThan(0);
  });
});
