/*
 * Drives the page class by calling its Ionic hook directly, without rendering the template. The
 * medicines service is injected as it is, with only its request replaced, so a selection set in a
 * test reaches the page through the usual hand-over. Router, modal controller and overlays are
 * doubles that record what the page asks of them. Tests set the selection first, then show the
 * page, then read its signals and the records.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import type { MedicineDetail } from '../../../connectors/medicines/medicine-records';
import { OpenMedicamentService } from '../../../connectors/medicines/open-medicament.service';
import { ModalController } from '../../../core/overlays/modal-controller';
import { NoticeNoticeComponent } from '../notice/notice-notice.component';
import { NoticeFichePage } from './notice-fiche.page';

const SELECTION = { cis: '60234100', nom: 'DOLIPRANE 1000 mg, comprimé', detail: null };
/**
 * One priced and one free presentation, so label, prefix and rate all have something to show. The
 * free one's empty rate must not replace "65%".
 */
const DETAIL: MedicineDetail = {
  nom: SELECTION.nom,
  presentation: [
    { libelle: 'boîte', prix: '2.18', tauxRemboursement: ['65%'] },
    { libelle: 'flacon', prix: null, tauxRemboursement: [''] },
  ],
};

describe('NoticeFichePage', () => {
  let overlays: OverlayDoubles;
  // Read anew at each getDetail call, so a test can change the answer between two showings of the
  // same page.
  let detail: () => Observable<MedicineDetail | []>;
  let navigate: ReturnType<typeof vi.fn>;
  let modalOptions: Record<string, unknown>[];
  let medicines: OpenMedicamentService;

  beforeEach(() => {
    overlays = overlayDoubles();
    navigate = vi.fn(async () => true);
    modalOptions = [];
    detail = () => of(DETAIL);
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        { provide: Router, useValue: { navigateByUrl: navigate } },
        {
          provide: ModalController,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              modalOptions.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    medicines = TestBed.inject(OpenMedicamentService);
    vi.spyOn(medicines, 'getDetail').mockImplementation(() => detail());
  });

  // The hook starts the load without returning its promise, so the closing of the loading overlay
  // is the sign that an answer was handled.
  async function show(): Promise<NoticeFichePage> {
    const page = TestBed.createComponent(NoticeFichePage).componentInstance;
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(overlays.loadingDismissals).toBeGreaterThan(0));
    return page;
  }

  it('computes the values of the detail and closes the overlay', async () => {
    medicines.setRechercheNotice({ ...SELECTION });
    const page = await show();
    expect(page.values()).toMatchObject({
      rate: '65%',
      ratePrefix: " Jusqu'à ",
      priceLabel: '2.18 € (prix libre également disponible)',
    });
    // The detail has no composition, which the page turns into an empty list.
    expect(page.composition()).toEqual([]);
    expect(overlays.alerts).toEqual([]);
  });

  // An empty list is a successful answer that the page turns into an error, so both rows end in
  // the same failure callback.
  it.each([
    ['an empty answer', () => of([] as [])],
    ['a failed request', () => throwError(() => ({ side: 'server', code: 500, message: 'x' }))],
  ])('%s: the overlay closes and "Ooops!" names the medicine', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    detail = answer;
    medicines.setRechercheNotice({ ...SELECTION });
    const page = await show();
    // The page closes the overlay before it asks for the alert, so the alert is awaited
    // separately.
    await vi.waitFor(() => expect(overlays.alerts).toHaveLength(1));
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Ooops!',
      message: `Impossible de charger les informations sur ${SELECTION.nom}`,
      buttons: ['OK'],
    });
    expect(page.detail()).toBeNull();
  });

  it("shown again, keeps the latest showing's sheet whenever the earlier answer comes", async () => {
    // Stays unanswered until the test emits, which keeps the first showing's request open while
    // the second one completes.
    const earlier = new Subject<MedicineDetail | []>();
    detail = () => earlier;
    medicines.setRechercheNotice({ ...SELECTION });
    const page = TestBed.createComponent(NoticeFichePage).componentInstance;
    page.ionViewWillEnter();
    detail = () => of(DETAIL);
    medicines.setRechercheNotice({ ...SELECTION });
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.detail()).toEqual(DETAIL));
    // Handled as a current answer, this empty list would raise the alert and close the overlay a
    // second time.
    earlier.next([]);
    // A timer runs after the pending promise callbacks, so a wrongly accepted late answer would
    // have left its traces by now.
    await new Promise((settled) => setTimeout(settled));
    expect([page.detail(), overlays.alerts, overlays.loadingDismissals]).toEqual([DETAIL, [], 1]);
  });

  // The page returns before it starts loading, hence no overlay.
  it('without a chosen medicine, goes back to the search', () => {
    medicines.setRechercheNotice(null);
    TestBed.createComponent(NoticeFichePage).componentInstance.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/nav/notice', { replaceUrl: true });
    expect(overlays.loadings).toEqual([]);
  });

  it('hands the notice modal the selection with its detail filled in', async () => {
    // The test keeps the very object it hands over, because gotoNotice writes the detail into it
    // and the last assertion reads it back.
    const selection = { ...SELECTION };
    medicines.setRechercheNotice(selection);
    const page = await show();
    await page.gotoNotice();
    expect(modalOptions[0]).toMatchObject({
      component: NoticeNoticeComponent,
      backdropDismiss: true,
      componentProps: { medicamentSelect: selection },
    });
    expect(selection.detail).toEqual({
      medicamentDetailLienNotice:
        'http://127.0.0.1:3000/affichageDoc.php?specid=60234100&typedoc=N#HautDePage',
      medicationDetailPrixLibelle: '2.18 € (prix libre également disponible)',
      medicamentDetailTauxRemboursementOption: " Jusqu'à ",
      medicamentDetailTauxRemboursement: '65%',
    });
  });
});
