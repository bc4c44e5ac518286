/*
 * Drives the wizard page's class against stubbed services: loading a new or a held medicine,
 * scanning, saving with a failure and a retry, and a missing box. The stubs are rebuilt for each
 * test, and the alerts, the toaster spy and the scan result are shared variables that tests set or
 * inspect. OpenMedicamentService is the real one and carries the held medicine into the page.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import type { PillBox, PillBoxMedicine } from '../../../connectors/pill-organiser/pill-box';
import { PilulierService } from '../../../connectors/pill-organiser/pilulier.service';
import { Overlays } from '../../../core/overlays/overlays.service';
import { PopoverController } from '../../../core/overlays/popover-controller';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { ScanService } from '../../notices/scanner/scan.service';
import { WizardPage } from './wizard.page';

/**
 * Only the fields these tests need, hence the cast.
 */
const BOX = { PIL_ID: 601, PIL_MEDICAMENTS: [] } as unknown as PillBox;
/**
 * The blanks around "Gélule" let the scan test check both the match and the trimming; id 5 is the
 * catch-all.
 */
const FORMS = [
  { FOR_ID: 1, FOR_LIBELLE: 'Comprimé', FOR_ICONE: 'comprime', FOR_LIBELLE_PRISE: 'comprimé' },
  { FOR_ID: 2, FOR_LIBELLE: ' Gélule', FOR_ICONE: 'gelule', FOR_LIBELLE_PRISE: ' gélule' },
  { FOR_ID: 5, FOR_LIBELLE: 'Non défini', FOR_ICONE: 'indefinie', FOR_LIBELLE_PRISE: 'prise' },
];

describe('WizardPage', () => {
  let pilulier: Record<string, ReturnType<typeof vi.fn>>;
  let alerts: { header?: string; subHeader?: string }[];
  let danger: ReturnType<typeof vi.fn>;
  // Read by the scan stub at call time, so a test can set it after the page exists.
  let scanned: unknown;

  beforeEach(() => {
    alerts = [];
    danger = vi.fn(async () => ({}));
    scanned = null;
    // Each call succeeds by default; a test overrides the one it wants to fail. The saved medicine
    // gets id 900.
    pilulier = {
      getPilulier: vi.fn(() => of(BOX)),
      getAllFormePharmaceutique: vi.fn(() => of(FORMS)),
      getAllUnite: vi.fn(() => of([])),
      setPilulier: vi.fn(),
      saveMedicament: vi.fn(() => of({ MED_ID: 900 })),
      savePrise: vi.fn(() => of({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PilulierService, useValue: pilulier },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: '601' }) } },
        },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
        { provide: ScanService, useValue: { scan: async () => scanned } },
        { provide: Toaster, useValue: { danger } },
        { provide: PopoverController, useValue: {} },
        { provide: ModalController, useValue: {} },
        {
          provide: Overlays,
          useValue: {
            LoadingPresentAsync: async () => undefined,
            LoadingDismissAsync: async () => undefined,
            // Records the alert in place of showing it, so its texts can be compared.
            showAlert: async (o: { header?: string; subHeader?: string }) => {
              alerts.push(o);
              return {};
            },
          },
        },
      ],
    });
  });

  // Loading starts in the page's constructor, so the held medicine and the intakes are put into
  // the service before the component is created. The wait is needed because loading passes through
  // several promises.
  async function started(held: PillBoxMedicine | null = null) {
    TestBed.inject(OpenMedicamentService).setMedicament(held);
    TestBed.inject(OpenMedicamentService).setPrises([]);
    const page = TestBed.createComponent(WizardPage).componentInstance;
    await vi.waitFor(() => expect(page.isLoaded()).toBe(true));
    return page;
  }

  it('sets the form from a scanned name and keeps the CIS', async () => {
    const page = await started();
    // The new medicine has neither a selection nor a form yet.
    expect(page.canGoTo(1)).toBe(false);
    // The name contains " gélule" with its blank, which leads to form 2.
    scanned = { nom: 'AMOXICILLINE 500 mg, gélule', cis: '60001234' };
    await page.scanMedicineBox();
    expect(page.medicine()).toMatchObject({
      MED_FOR_ID: 2,
      FOR_LIBELLE: 'Gélule',
      MED_CIS: '60001234',
    });
    expect(page.canGoTo(1)).toBe(true);
  });

  // A null result must not count as a choice, and the empty name stays.
  it('leaves the step as it was for a scan without result', async () => {
    const page = await started();
    await page.scanMedicineBox();
    expect(page.medicineIsSelected()).toBe(false);
    expect(page.medicine()?.MED_LIBELLE).toBe('');
  });

  it('merges the stored intakes once, without their stored ids', async () => {
    const page = await started({
      MED_ID: 701,
      MED_FOR_ID: 99,
      MED_LIBELLE: 'DOLIPRANE',
      MED_PRISES: [
        { PRI_ID: 801, PRI_HEURE: '20:00', PRI_DOSE: 1 },
        { PRI_ID: 802, PRI_HEURE: '08:00', PRI_DOSE: 1 },
        { PRI_ID: 803, PRI_HEURE: '08:00', PRI_DOSE: 2 },
      ],
    } as PillBoxMedicine);
    // An unknown form id gets the catch-all form, so the dosage step is reachable.
    expect(page.medicine()?.MED_FOR_ID).toBe(5);
    // Three stored intakes become two rows in time order, since the two at 08:00 are merged.
    expect(page.prises().map((i) => [i.PRI_ID, i.PRI_HEURE])).toEqual([
      // 08:00 is a moment's time; 20:00 is not, and carries no id at all.
      [null, '08:00'],
      [undefined, '20:00'],
    ]);
    // Reachable directly from step 0: the held medicine counts as selected, has form 5 and has
    // intakes.
    expect(page.canGoTo(2)).toBe(true);
  });

  it('keeps the saved medicine id when its intakes fail, and updates it on the next save', async () => {
    const page = await started();
    // Sets name and form directly; saving does not go through the step gate.
    page.medicine.update((m) => m && { ...m, MED_LIBELLE: 'X', MED_FOR_ID: 1 });
    page.prises.set([{ PRI_ID: null, PRI_HEURE: '12:00', PRI_DOSE: 1 }]);
    // Fails once only, so the later submit reaches the normal stub again.
    pilulier['savePrise'].mockReturnValueOnce(throwError(() => new Error('down')));
    // Two submits in the same turn must lead to a single save.
    await Promise.all([page.submit(), page.submit()]);
    expect(pilulier['saveMedicament']).toHaveBeenCalledTimes(1);
    expect(danger).toHaveBeenCalledWith('Une erreur est survenue lors de la sauvegarde');
    // A failed save shows the toast and no success message.
    expect(alerts).toEqual([]);

    await page.submit();
    // calls[1] is the second save; it carries the id from the first, so the medicine is updated
    // and not added twice.
    expect(pilulier['saveMedicament'].mock.calls[1][0].MED_ID).toBe(900);
    // The intake keeps its null id and gets the id of the saved medicine.
    expect(pilulier['savePrise']).toHaveBeenLastCalledWith(900, [
      { PRI_ID: null, PRI_MED_ID: 900, PRI_HEURE: '12:00', PRI_DOSE: 1 },
    ]);
    // A medicine that started new still reads "ajouté".
    expect(alerts[0]).toMatchObject({ header: 'Succès !', subHeader: 'X ajouté avec succès !' });
  });

  it('shows the error state when the box is not found', async () => {
    // The request succeeds with null, so the page itself has to turn an empty answer into the
    // error state.
    pilulier['getPilulier'].mockReturnValue(of(null));
    const page = TestBed.createComponent(WizardPage).componentInstance;
    await vi.waitFor(() => expect(page.state()).toBe('error'));
  });
});
