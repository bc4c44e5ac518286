/*
 * Drives the two ways of choosing a medicine, the search modal and the scan, and checks whether
 * each ends on the sheet. Router, toaster, scanner and modal controller are stubs, whereas the
 * medicine service is the real one, so the selection can be read back as the sheet would find it.
 * Each test sets `dismissData` or `scanResult` before acting, because the stubs read them only
 * when called.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { MedicineSearchResult } from '../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../connectors/medicines/open-medicament.service';
import { ModalController } from '../../core/overlays/modal-controller';
import { Toaster } from '../../core/toaster/toaster.service';
import { NoticePage } from './notice.page';
import { ScanService } from './scanner/scan.service';

/**
 * Carries the code under both names: the search modal's path reads `CodeCis`, the scan's path
 * reads `cis`.
 */
const DOLIPRANE = { nom: 'DOLIPRANE 1000 mg, comprimé', CodeCis: '60234100', cis: '60234100' };

describe('NoticePage', () => {
  let dismissData: unknown;
  let scanResult: () => Promise<MedicineSearchResult | null>;
  let navigate: ReturnType<typeof vi.fn>;
  let danger: ReturnType<typeof vi.fn>;
  let medicines: OpenMedicamentService;

  beforeEach(() => {
    navigate = vi.fn(async () => true);
    danger = vi.fn(async () => ({}));
    scanResult = async () => null;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: Toaster, useValue: { danger } },
        { provide: ScanService, useValue: { scan: () => scanResult() } },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ data: dismissData }),
            }),
          },
        },
      ],
    });
    medicines = TestBed.inject(OpenMedicamentService);
  });

  // Creates the page without running change detection, so the tests work on its methods and
  // signals, not on its template.
  const page = () => TestBed.createComponent(NoticePage).componentInstance;

  // Only an object counts as a choice. `null` needs its own case, since `typeof null` is also
  // "object"; `undefined` and a plain text fall out by their type.
  it.each([
    ['a tapped item', DOLIPRANE, true],
    ['the close button (null)', null, false],
    ['a swipe (nothing)', undefined, false],
    ['a text', 'DOLIPRANE', false],
  ])('the search modal closed with %s opens the sheet: %s', async (_case, data, opens) => {
    dismissData = data;
    const notice = page();
    await notice.openSearchMedicament();
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(medicines.getRechercheNotice()).toEqual({
        cis: '60234100',
        nom: DOLIPRANE.nom,
        detail: null,
      });
      expect(navigate).toHaveBeenCalledWith('/nav/notice-fiche');
    } else {
      expect(notice.medicamentSelect()).toBeNull();
    }
  });

  it('a scan hands over the `cis` of its result', async () => {
    // Has no `CodeCis`, so the expected code can only have come from `cis`.
    scanResult = async () => ({ nom: 'AMOXICILLINE 500 mg, gélule', cis: '64793681' });
    const notice = page();
    await notice.scanClick();
    expect(medicines.getRechercheNotice()).toEqual({
      cis: '64793681',
      nom: 'AMOXICILLINE 500 mg, gélule',
      detail: null,
    });
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/nav/notice-fiche');
  });

  it('a scan that finds nothing resets the row and stays', async () => {
    dismissData = DOLIPRANE;
    const notice = page();
    await notice.openSearchMedicament();
    // The search just before has already navigated once; without clearing that call the last
    // expectation would fail.
    navigate.mockClear();
    await notice.scanClick();
    expect(notice.medicamentSelect()).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a scan whose search fails shows the error toast and stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects with a plain object in the shape of an API error, not an `Error`; the page must
    // treat it like any other failure.
    scanResult = () => Promise.reject({ side: 'server', code: 500, message: 'x' });
    await page().scanClick();
    expect(danger).toHaveBeenCalledExactlyOnceWith(
      'Une erreur inconnue est survenue, veuillez réessayer ultérieurement.',
      'Erreur',
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
