/*
 * Runs ScanService.scan() from the permission check to the returned medicine, with the scanner,
 * the modal, the toasts and the search replaced by doubles. Each test sets the permission, the
 * dismissal data or the search answer before scanning, then looks at the result and at what the
 * doubles recorded. The clock is fixed, because the expiry warning depends on the current day.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { FakeBarcodeScanner } from '../../../../testing/barcode-scanner-double';
import { MedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { BARCODE_SCANNER, type ScannedBarcode } from '../../../core/native/barcode-scanner';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { useEnvironment } from '../../../../testing/environment';
import { ScanService } from './scan.service';

const CIP = '3400935955838';
const DOLIPRANE = { nom: 'DOLIPRANE 1000 mg, comprimé', cis: '60234100', CodeCis: '60234100' };
/**
 * For 271231 the text holds field 01 with the CIP after a 0, field 17 with the expiry and field 10
 * with the lot. The lot comes last, so it needs no separator to end it.
 */
const dataMatrix = (expiry: string): ScannedBarcode => ({
  format: 'DATA_MATRIX',
  rawValue: `010${CIP}17${expiry}10LOT`,
  displayValue: `010${CIP}17${expiry}10LOT`,
});

describe('ScanService', () => {
  let scanner: FakeBarcodeScanner;
  // What the modal double hands back when it closes; undefined stands for a close without a code.
  let dismissal: ScannedBarcode | null | undefined;
  let modalsShown: Record<string, unknown>[];
  let toasts: { color: string; message: string; header?: string }[];
  let search: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked, so promises and real timers still run. The day is 15 May 2026, which the
    // expiry rows below count from.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 4, 15, 10, 0) });
    scanner = new FakeBarcodeScanner();
    modalsShown = [];
    toasts = [];
    dismissal = undefined;
    // The second entry proves that scan() returns the first match and not just any of them.
    search = vi.fn(() => of([DOLIPRANE, { nom: 'AUTRE', cis: '1' }]));
    // Builds one recorder per colour, so the tests can check which kind of toast was shown as well
    // as its text.
    const toast = (color: string) => async (message: string, header?: string) => {
      toasts.push({ color, message, header });
      return {} as HTMLIonToastElement;
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BARCODE_SCANNER, useValue: scanner },
        { provide: MedicamentService, useValue: { rechercheParNom: search } },
        {
          provide: Toaster,
          useValue: { danger: toast('danger'), warning: toast('warning') },
        },
        {
          provide: ModalController,
          useValue: {
            // Keeps the options of each modal; an empty modalsShown therefore means the scanner
            // was never opened.
            create: async (options: Record<string, unknown>) => {
              modalsShown.push(options);
              return {
                present: async () => undefined,
                // Reads the variable when called, so a test can still set it after the module is
                // configured.
                onDidDismiss: async () => ({ data: dismissal }),
              };
            },
          },
        },
      ],
    });
  });

  // Without this the fixed date would leak into later tests.
  afterEach(() => vi.useRealTimers());

  const scan = () => TestBed.inject(ScanService).scan();

  describe('camera permission', () => {
    it('asks when not yet granted, then scans', async () => {
      scanner.permission = 'prompt';
      scanner.requestAnswer = 'granted';
      dismissal = dataMatrix('271231');
      expect(await scan()).toEqual(DOLIPRANE);
      // The request comes second, and only because the check did not answer granted.
      expect(scanner.calls).toEqual(['checkPermission', 'requestPermission']);
    });

    it('refused: a danger toast, no scanner, null', async () => {
      scanner.permission = 'prompt';
      scanner.requestAnswer = 'denied';
      expect(await scan()).toBeNull();
      expect(modalsShown).toEqual([]);
      expect(toasts).toEqual([
        {
          color: 'danger',
          header: "Accès à l'appareil photo impossible",
          message:
            "Vous devez autoriser l'application à utiliser votre appareil photo pour pouvoir scanner les code-barres de médicaments.",
        },
      ]);
    });
  });

  // No dismissal is set, so the scan ends with null, but the modal's options are recorded by then.
  it('opens the scanner full screen without a backdrop', async () => {
    await scan();
    expect(modalsShown[0]).toMatchObject({
      cssClass: 'barcode-scanner-modal fullscreen-modal',
      showBackdrop: false,
    });
  });

  // An empty rawValue is treated like a missing barcode: scan() returns before the search and
  // shows no toast.
  it.each([
    ['closed without a code', undefined],
    ['an empty code', { format: 'EAN_13', rawValue: '', displayValue: '' }],
  ])('%s: null, nothing searched or shown', async (_case, barcode) => {
    dismissal = barcode;
    expect(await scan()).toBeNull();
    expect(search).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Only the DataMatrix is cut down to its 13-digit code; the other formats reach the search
  // character for character.
  it.each([
    ['a DataMatrix, by its CIP13', dataMatrix('271231'), CIP],
    [
      'an EAN-13, whole',
      { format: 'EAN_13', rawValue: '3400930011249', displayValue: '' },
      '3400930011249',
    ],
    [
      'a web address, as text',
      { format: 'QR_CODE', rawValue: 'https://x.fr/?a=1', displayValue: '' },
      'https://x.fr/?a=1',
    ],
  ])('searches %s', async (_case, barcode, code) => {
    dismissal = barcode;
    expect(await scan()).toEqual(DOLIPRANE);
    expect(search).toHaveBeenCalledExactlyOnceWith(code);
  });

  // The last two answers are not arrays, which scan() treats the same way as an empty one.
  it.each([
    ['an empty list', of([])],
    ['no list', of({})],
    ['nothing', of(null)],
  ])('no match (%s): a warning toast and null', async (_case, answer) => {
    dismissal = { format: 'QR_CODE', rawValue: 'inconnu&x=1', displayValue: '' };
    search.mockReturnValue(answer);
    expect(await scan()).toBeNull();
    expect(toasts).toEqual([
      {
        color: 'warning',
        header: 'Aucun résultat',
        message: "Aucune correspondance n'a été trouvée. Merci de réessayer.",
      },
    ]);
  });

  // Against 15 May 2026, 260400 means 30 April and is past, 260515 is today and not yet past, and
  // 261300 has month 13, so it gives no date and no warning. The medicine is returned in each
  // case.
  it.each([
    [
      'an expiry past',
      '260400',
      ['Attention, ce médicament semble être périmé depuis le 30/04/2026'],
    ],
    ['today', '260515', []],
    ['a later expiry', '271231', []],
    ['no date', '261300', []],
  ])('%s: the medicine, with the toasts %j', async (_case, expiry, messages) => {
    dismissal = dataMatrix(expiry);
    expect(await scan()).toEqual(DOLIPRANE);
    expect(toasts.map((t) => t.message)).toEqual(messages);
    // Also holds for the rows without toasts, since every() is true on an empty array.
    expect(toasts.every((t) => t.header === 'Votre mutuelle vous informe')).toBe(true);
  });

  // The very object thrown by the search reaches the caller, and no "no match" toast hides the
  // failure.
  it('fails with the search failure', async () => {
    dismissal = dataMatrix('271231');
    const failure = { side: 'server', code: 500, message: 'boom' };
    search.mockReturnValue(throwError(() => failure));
    await expect(scan()).rejects.toBe(failure);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a development build', false, 1],
    ['a production build', true, 0],
  ])('%s logs the code read %i time(s)', async (_case, production, lines) => {
    // Returns the function that puts the former environment back; the finally block calls it even
    // when an expectation fails.
    const restore = useEnvironment({ tenant: 'GARVO', overrides: { production } });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      dismissal = dataMatrix('271231');
      await scan();
      // Other debug lines may be written during the scan, so only those with this prefix count.
      const logged = debug.mock.calls.filter((call) =>
        String(call[0]).startsWith('Scanned barcode'),
      );
      expect(logged).toHaveLength(lines);
    } finally {
      debug.mockRestore();
      restore();
    }
  });
});
