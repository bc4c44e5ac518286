/*
 * Drives the page class directly, without rendering its template: the data service, overlays,
 * toaster and clock are doubles, and assertions read the page's signals. The tests follow the path
 * from loading through changes of mode to sending, including answers that come late or fail. The
 * create helper sets the tenant and builds the page, and each test calls loadData itself because
 * no view lifecycle runs here.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { overlayDoubles, type OverlayDoubles } from '../../../testing/overlay-doubles';
import type { TenantCode } from '../../../environments/tenant-code';
import type { AgencyOpeningData } from '../../connectors/data/agency-rows';
import { DataService } from '../../connectors/data/data.service';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { ModalController } from '../../core/overlays/modal-controller';
import { Toaster } from '../../core/toaster/toaster.service';
import { CLOCK } from '../../core/utils/clock';
import { RdvPage, SEND_FAILED } from './rdv.page';

/**
 * Each weekday gets one range from 09:00 to 12:00 with both flags set, so in either mode a step of
 * 30 cuts it into six slots.
 */
const opening = (days: string[], immediate = 1): AgencyOpeningData => ({
  ouverture: [{ HOR_RDV_IMMEDIAT: immediate, HOR_TRANCHE_HORAIRE: 30, HOR_EMAIL: 'a@b.fr' }],
  ouvertureJour: days.map((d) => ({
    TRA_JOUR: d,
    TRA_RDV: 1,
    TRA_RAPPEL: 1,
    TRA_HEURE_DEBUT: '09:00',
    TRA_HEURE_FIN: '12:00',
  })),
});

describe('RdvPage', () => {
  let overlays: OverlayDoubles;
  // Assigned by create and called after each test, so a test that never calls create would fail in
  // the cleanup.
  let restore: () => void;
  let postRDV: ReturnType<typeof vi.fn>;
  // Read again at each call of the double, so a test can swap the answer between two requests of
  // the same page.
  let openingFor: (agence: unknown) => Observable<AgencyOpeningData>;
  let danger: ReturnType<typeof vi.fn>;

  function create(tenant: TenantCode = 'GARVO'): RdvPage {
    // Must come before the page is built: its fields read the tenant's profile once, at
    // construction.
    restore = useEnvironment({ tenant });
    overlays = overlayDoubles();
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers,
        {
          provide: DataService,
          useValue: {
            getAgenceAdherent: () => of([{ AGE_ID: 11, AGE_ADR_VILLE: 'LYON' }]),
            getHoraireOuvertureAgence: (agence: unknown) => openingFor(agence),
            getInfoAdherent: () => of([{ ADH_PORTABLE: '06 12 34 56 78' }]),
            getAppointmentType: () => of([{ SUJ_LIBELLE: 'Autre demande' }]),
            postRDV,
          },
        },
        { provide: GlobalVars, useValue: { setNavigation: () => undefined } },
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: Toaster, useValue: { danger } },
        { provide: CLOCK, useValue: () => new Date(2025, 3, 17, 10, 10) },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({}) } },
        },
      ],
    });
    // The page's fields call inject, which works only inside an injection context.
    return TestBed.runInInjectionContext(() => new RdvPage());
  }

  beforeEach(() => {
    postRDV = vi.fn(() => of({ success: true }));
    danger = vi.fn(async () => undefined);
    openingFor = () => of(opening(['lu', 'ma', 'me', 'je', 've']));
    // Keeps the expected failure logs out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  it('loads the own agency, its strip and the number without blanks', async () => {
    const page = create();
    await page.loadData();
    expect(page.state()).toBe(UiState.Loaded);
    expect(page.agence()?.nom).toBe(' Agence de LYON');
    // From 17 April 2025 the five weekdays give enough open days to fill the nine tiles.
    expect(page.listeJour()).toHaveLength(9);
    expect(page.telephone()).toBe('0612345678');
    expect(page.rappelImmediat()).toBe(true);
  });

  // These tenants have booking turned off in their profile, so sending stops at the notice before
  // a request is built.
  it.each<[TenantCode]>([['NOVARK'], ['WENZO']])(
    '%s: "Indisponible", no request',
    async (tenant) => {
      const page = create(tenant);
      await page.loadData();
      page.onImmediateChange(true);
      await page.send();
      expect(postRDV).not.toHaveBeenCalled();
      expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Indisponible', 'Fonctionnalité indisponible pour le moment !'],
      ]);
    },
  );

  // An answer without success and a thrown error must end alike for the member, although one
  // arrives as a value and the other as a rejection.
  it.each([
    ['a refusal', () => of({ success: false })],
    ['a failure', () => throwError(() => ({ side: 'server', code: 500 }))],
  ])('%s: the toast, every choice kept', async (_case, answer) => {
    postRDV.mockImplementation(answer);
    const page = create();
    await page.loadData();
    page.onImmediateChange(true);
    await page.send();
    expect(danger).toHaveBeenCalledWith(SEND_FAILED);
    expect(page.toggleTelImmediat()).toBe(true);
    // Also shows that the running state of the send has ended, since that alone would keep the
    // button disabled.
    expect(page.disabled()).toBe(false);
    expect(overlays.alerts).toEqual([]);
  });

  it('drops the answer for an earlier agency, the strip cleared meanwhile', async () => {
    const page = create();
    await page.loadData();
    // This request stays open until the test answers it, after a newer one has been made.
    const late = new Subject<AgencyOpeningData>();
    openingFor = () => late;
    page.changeTabs(true);
    // The strip is emptied at once, not when the answer comes, so no days of the other mode remain
    // on screen.
    expect(page.listeJour()).toBeNull();
    openingFor = () => of(opening(['ma']));
    page.changeTabs(false);
    // Promise callbacks run as microtasks; yielding here lets pending steps go on before the late
    // answer arrives.
    await Promise.resolve();
    late.next(opening(['lu', 'ma', 'me', 'je', 've']));
    late.complete();
    await Promise.resolve();
    expect(page.isRdv()).toBe(false);
    // Had the late answer been applied, five weekdays would show instead of Tuesday alone.
    expect(new Set(page.listeJour()?.map((d) => d.shortName))).toEqual(new Set(['ma']));
  });

  it('a mode switch turns the immediate call-back on by telephone where offered', async () => {
    const page = create();
    await page.loadData();
    page.changeTabs(true);
    expect(page.toggleTelImmediat()).toBe(false);
    page.changeTabs(false);
    expect(page.toggleTelImmediat()).toBe(true);
    // The same mode again returns early, so the toggle and the strip are left as they are.
    page.changeTabs(false);
    expect(page.toggleTelImmediat()).toBe(true);
  });

  it('keeps the chosen day and slot across a reload where still offered', async () => {
    const page = create();
    await page.loadData();
    // The second tile is Tuesday 22/04, because Good Friday, the weekend and Easter Monday are
    // passed over.
    const day = page.listeJour()![1];
    page.jourSelectClick(day);
    // Set directly, since the modal controller is an empty double and the hour picker can't open.
    page.heureSelected.set(page.listeHoraire()[0]);
    await page.loadData();
    expect(page.jourSelected()?.jour).toBe(day.jour);
    expect(page.heureSelected()).toEqual({ heureDebut: '09:00', heureFin: '09:30' });
    // With Mondays alone the chosen Tuesday is no longer offered, and the slot must go with it.
    openingFor = () => of(opening(['lu']));
    await page.loadData();
    expect(page.jourSelected()).toBeNull();
    expect(page.heureSelected()).toBeNull();
  });
});
