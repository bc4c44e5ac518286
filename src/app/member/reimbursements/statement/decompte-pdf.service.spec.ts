/*
 * Checks how the PDF service gathers its inputs and hands them to the generator, then checks the
 * real generator once. The service tests swap in a fake generator and a fake back end through
 * injection tokens, and read the document definition passed to createPdf instead of PDF bytes.
 * Each of them starts with setUp, which sets the environment before the service is created; the
 * environment is restored afterwards. The last test loads the actual library and draws a small
 * document with it.
 */
import { TestBed } from '@angular/core/testing';
import type { ContentTable, TDocumentDefinitions } from 'pdfmake/interfaces';
import { of, throwError, type Observable } from 'rxjs';
import { useEnvironment, type EnvironmentSpec } from '../../../../testing/environment';
import { STATEMENT_DRAWING } from '../../../connectors/capabilities/statement-files';
import {
  StatementType,
  type ReimbursementStatement,
  type StatementMonthGroup,
} from '../reimbursement-records';
import { blobToDataUrl } from '../../../core/utils/files';
import { decompteDocument } from './decompte-document';
import { DecomptePdfService } from './decompte-pdf.service';
import { PDF_GENERATOR, loadPdfGenerator, type PdfGenerator } from './pdf-generator';

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The care lines are left empty because these tests look at headings and row counts. TotalPaye,
 * 30, is the amount that the headings show.
 */
function statement(num: string, payee: string): ReimbursementStatement {
  return {
    Destinataire: payee,
    Numero: num,
    NumeroPaiement: null,
    DatePaiement: '18/03/2026',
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
 * One payee is written last name first and matches the contract person below; the other matches
 * nobody. A single run thus shows both forms of heading.
 */
const GROUP: StatementMonthGroup = {
  Type: StatementType.Adherent,
  Decomptes: [statement('D1', 'MARTIN Camille'), statement('D2', 'Inconnu')],
  LibelleMois: 'Mars',
  Mois: '03/2026',
  MontantTotal: 18,
};

const CONTRACTS = {
  me: {
    id: '100200300',
    firstname: 'Camille',
    lastname: 'MARTIN',
    address: { street: '12 rue des Tilleuls', zipcode: '69003', city: 'LYON' },
  },
  contracts: [
    {
      id: 'C1',
      name: 'Santé',
      persons: [{ firstname: 'Camille', lastname: 'MARTIN', birthdate: '14/07/1985' }],
    },
  ],
};

describe('DecomptePdfService', () => {
  let generator: { addTableLayouts: ReturnType<typeof vi.fn>; createPdf: ReturnType<typeof vi.fn> };
  // Records the order of the generator calls, which separate mocks would not show together.
  let calls: string[];
  let drawing: {
    getContracts: ReturnType<typeof vi.fn>;
    getPaymentBackground: ReturnType<typeof vi.fn>;
  };
  let restore: () => void;

  // Must run before anything else in a test: it sets the environment first, then builds the fakes,
  // then creates the service. Passing false for withDrawing provides null in place of the back
  // end.
  function setUp(spec: EnvironmentSpec = {}, withDrawing = true) {
    restore = useEnvironment(spec);
    calls = [];
    generator = {
      addTableLayouts: vi.fn(() => calls.push('layouts')),
      createPdf: vi.fn(() => {
        // Logged when the document is created, not when its bytes are read.
        calls.push('create');
        return { getBuffer: async () => new Uint8Array([0x25, 0x50, 0x44, 0x46]) };
      }),
    };
    drawing = {
      getContracts: vi.fn((): Observable<unknown> => of(CONTRACTS)),
      // A bare base64 answer is made a data URL.
      getPaymentBackground: vi.fn((): Observable<unknown> => of(PNG_BASE64)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PDF_GENERATOR, useValue: async () => generator as PdfGenerator },
        { provide: STATEMENT_DRAWING, useValue: withDrawing ? drawing : null },
      ],
    });
    return TestBed.inject(DecomptePdfService);
  }

  // Wrapped in a function because restore is assigned by setUp, long after this line is
  // registered.
  afterEach(() => restore());

  // Reads the argument of the first createPdf call, so it is usable just after a generation that
  // got that far.
  const documentOf = () => generator.createPdf.mock.calls[0][0] as TDocumentDefinitions;
  // Block 2 is the statements table. Dropping its head row leaves pairs, so the odd indexes are
  // the details cells, and row 1 of a details table holds the heading. Two statements give four
  // rows, with headings at 1 and 3.
  const headings = (doc: TDocumentDefinitions) =>
    ((doc.content as ContentTable[])[2].table.body.slice(1) as unknown[][])
      .filter((_, i) => i % 2 === 1)
      .map((row) => ((row[0] as ContentTable).table.body[1][0] as { text: string }).text);

  it('draws the month from the member data and background of the back end', async () => {
    const service = setUp();
    const blob = await service.generateDecomptePdf(GROUP, false, null);
    expect(blob.type).toBe('application/pdf');
    // Reading the blob back shows that the generator's bytes reach the caller unchanged and with
    // the PDF type.
    expect(await blobToDataUrl(blob)).toBe('data:application/pdf;base64,JVBERg==');
    // Layouts are looked up by name when the PDF is made, so they have to be registered first.
    expect(calls).toEqual(['layouts', 'create']);
    expect(Object.keys(generator.addTableLayouts.mock.calls[0][0])).toEqual([
      'grayOuterBorders',
      'lightGrayBorders',
    ]);
    const doc = documentOf();
    expect((doc.background as { image: string }).image).toBe(`data:image/png;base64,${PNG_BASE64}`);
    expect(headings(doc)).toEqual([
      'Décompte - Camille MARTIN   né(e) le 14/07/1985 - 30,00\u00A0€',
      'Décompte - Inconnu - 30,00\u00A0€',
    ]);
  });

  it('draws only the given statement, and without a background the answer cannot serve', async () => {
    const service = setUp();
    // This answer is neither bare base64 nor a data URL. The PDF must still be made, just without
    // an image.
    drawing.getPaymentBackground.mockReturnValue(of('https://x.test/a.png'));
    await service.generateDecomptePdf(GROUP, false, GROUP.Decomptes[1]);
    const doc = documentOf();
    expect(doc.background).toBeUndefined();
    // The head row plus the two rows of the chosen statement; drawing the whole group would give
    // five.
    expect((doc.content as ContentTable[])[2].table.body).toHaveLength(3);
    expect(headings(doc)).toEqual(['Décompte - Inconnu - 30,00\u00A0€']);
  });

  it('ends the headings with the recipient where the build leaves the amount out (TAVEN)', async () => {
    // The tenant alone decides that amounts are left out; the statements still carry a TotalPaye
    // of 30. This background is already a data URL and must pass through without a second prefix.
    const service = setUp({ tenant: 'TAVEN' });
    drawing.getPaymentBackground.mockReturnValue(of('data:image/jpeg;base64,/9j/'));
    await service.generateDecomptePdf(GROUP, true, null);
    const doc = documentOf();
    expect((doc.background as { image: string }).image).toBe('data:image/jpeg;base64,/9j/');
    // Tiers: the payee as sent, and the tiers title.
    expect(headings(doc)).toEqual(['Décompte - MARTIN Camille', 'Décompte - Inconnu']);
  });

  it('fails for a build whose statements are not drawn here, asking nothing', async () => {
    const service = setUp({}, false);
    // A null back end has to reject the promise before a document is created.
    await expect(service.generateDecomptePdf(GROUP, false, null)).rejects.toThrow();
    expect(generator.createPdf).not.toHaveBeenCalled();
  });

  it('fails when the member data cannot be fetched', async () => {
    const service = setUp();
    // The error is a plain object, not an Error, so the test matches on its code to show that it
    // reaches the caller.
    drawing.getContracts.mockReturnValue(
      throwError(() => ({ side: 'server', code: 500, message: 'boom' })),
    );
    await expect(service.generateDecomptePdf(GROUP, false, null)).rejects.toMatchObject({
      code: 500,
    });
    // The background is asked for even though the contracts request fails, so it does not depend
    // on that answer; the failure still keeps a document from being created.
    expect(drawing.getPaymentBackground).toHaveBeenCalled();
    expect(generator.createPdf).not.toHaveBeenCalled();
  });
});

describe('the PDF generator', () => {
  it('is fetched once and makes a PDF of the statement document', async () => {
    const first = loadPdfGenerator();
    // toBe compares the promises themselves: a second call made while the first is still loading
    // must share it, not start another load.
    expect(loadPdfGenerator()).toBe(first);
    const generator = await first;
    // A minimal case: no address, no contracts and no care lines, which leaves the line table with
    // its head row alone.
    const doc = decompteDocument({
      member: { id: '1', lastname: 'MARTIN', firstname: 'Camille', address: null },
      contracts: [],
      statements: [statement('D1', 'MARTIN Camille')],
      tiers: false,
      background: `data:image/png;base64,${PNG_BASE64}`,
      today: '05/03/2026',
      headingWithAmount: true,
    });
    const { DECOMPTE_TABLE_LAYOUTS } = await import('./decompte-document');
    // The real library needs these names registered before it draws, since the definition refers
    // to them.
    generator.addTableLayouts(DECOMPTE_TABLE_LAYOUTS);
    const bytes = await generator.createPdf(doc).getBuffer();
    // A PDF file opens with this signature, so five bytes are enough to tell that a document was
    // produced. The longer timeout leaves room for loading the library and drawing.
    expect(new TextDecoder('latin1').decode(bytes.slice(0, 5))).toBe('%PDF-');
  }, 30_000);
});
