/*
 * Drives the search page through its public methods, with the back end, navigation, modals,
 * overlays and device position replaced by doubles. Each test gets a page from setUp, which
 * returns once the page's start-up work has had time to finish; the test then edits the criteria,
 * runs a search and reads what was posted, shown or handed over. ProService and the criteria
 * functions are the real ones, so ranking and refusals are exercised along with the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton } from '@ionic/core/components';
import { of, throwError } from 'rxjs';
import { geolocationDouble, type FakeGeolocation } from '../../../../testing/geolocation-double';
import { overlayDoubles, type OverlayDoubles } from '../../../../testing/overlay-doubles';
import { DataService } from '../../../connectors/data/data.service';
import type { HealthProfessional } from '../../../connectors/data/professional-rows';
import { GlobalVars } from '../../../core/header/global-vars';
import { ModalController } from '../../../core/overlays/modal-controller';
import { Toaster } from '../../../core/toaster/toaster.service';
import { ProService } from '../pro.service';
import { SEARCH_ALERTS } from '../search-criteria';
import { ProfessionnelRecherchePage, SEARCH_FAILED } from './professionnel-recherche.page';

/**
 * Fills only what the tests need and casts the rest away. The longitude equals that of the fake
 * own position, so latitude alone decides the distance: from 45.764, a row at 45.77 is nearer than
 * one at 45.9.
 */
const row = (id: number, lat: number): HealthProfessional =>
  ({
    PST_ID: id,
    PST_NOM: `N${id}`,
    PSA_ACTIVITE_LIBELLE: 'x',
    PST_LATITUDE: lat,
    PST_LONGITUDE: 4.8357,
  }) as HealthProfessional;

/**
 * A zero timer fires after the promise callbacks already queued, so chained awaits inside the page
 * get to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Setup {
  page: ProfessionnelRecherchePage;
  overlays: OverlayDoubles;
  geolocation: FakeGeolocation;
  recherchePS: ReturnType<typeof vi.fn>;
  navigateForward: ReturnType<typeof vi.fn>;
  danger: ReturnType<typeof vi.fn>;
  modalAnswer: { data: unknown };
}

/**
 * Answers are served one per search, in order, and an Error among them makes that search fail.
 */
async function setUp(answers: unknown[] = [[row(1, 45.77)]], holdPosition = false): Promise<Setup> {
  const overlays = overlayDoubles();
  const { geolocation, providers } = geolocationDouble();
  // Must come before the component is created, because the page asks for the position as soon as
  // it initialises.
  if (holdPosition) geolocation.hold();
  const recherchePS = vi.fn(() => {
    // The last answer is never removed, so it serves every later search too: with [[], twelve] the
    // first call gets the empty list and the following ones get twelve.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  });
  const navigateForward = vi.fn(async () => true);
  const danger = vi.fn(async () => undefined);
  // The modal double returns this same object at every dismissal, so a test changes its data
  // between two openings.
  const modalAnswer = { data: null as unknown };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers,
      ...providers,
      { provide: DataService, useValue: { psRecherchePS: recherchePS } },
      {
        provide: NavController,
        useValue: { navigateForward, navigateRoot: vi.fn(), back: vi.fn() },
      },
      { provide: Toaster, useValue: { danger } },
      { provide: GlobalVars, useValue: { setNavigation: vi.fn() } },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => undefined,
            onWillDismiss: async () => modalAnswer,
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ProfessionnelRecherchePage);
  // The first change detection runs ngOnInit, which starts the position request.
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  return {
    page: fixture.componentInstance,
    overlays,
    geolocation,
    recherchePS,
    navigateForward,
    danger,
    modalAnswer,
  };
}

/**
 * The page posts a copy of its record, so each recorded call keeps the values it had when sent,
 * whatever is edited afterwards.
 */
const sent = (s: Setup, call = 0) =>
  (s.recherchePS.mock.calls[call] as unknown[])[0] as Record<string, unknown>;

describe('the search page', () => {
  it('asks the position once, with high accuracy, 5 s and no cached one', async () => {
    const s = await setUp();
    // Comparing the whole list also proves that there was just one request.
    expect(s.geolocation.requests).toEqual([
      { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 },
    ]);
    expect(s.page.criteria().latLng).toEqual({ lat: 45.764, lng: 4.8357 });
  });

  it('refuses a search started before the position came, without a town', async () => {
    // Passing undefined keeps the default answers; the held position leaves latLng unset. The name
    // set next gets past the first check, so the refusal comes from the missing position.
    const s = await setUp(undefined, true);
    s.page.setName('Martin');
    await s.page.lanceRecherche();
    await settle();
    expect(s.overlays.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Ooops!', SEARCH_ALERTS.noPosition],
    ]);
    expect(s.recherchePS).not.toHaveBeenCalled();
  });

  it('sends the carte-Vitale and sex toggles as they stand at each search', async () => {
    const s = await setUp();
    s.page.setName('Martin');
    s.page.toggleCV.set(true);
    s.page.toggleHomme.set(false);
    await s.page.lanceRecherche();
    s.page.toggleCV.set(false);
    s.page.toggleFemme.set(false);
    await s.page.lanceRecherche();
    expect([sent(s, 0)['cv'], sent(s, 0)['femmeHomme']]).toEqual(['O', 'F']);
    // By the second search both sex toggles are off, which gives the empty text just as both on
    // would.
    expect([sent(s, 1)['cv'], sent(s, 1)['femmeHomme']]).toEqual(['', '']);
  });

  it('ranks the answer from the own position and hands the page record over', async () => {
    const s = await setUp([[row(1, 45.9), row(2, 45.77), row(3, 45.77)]]);
    s.page.setName('Martin');
    await s.page.lanceRecherche();
    const pro = TestBed.inject(ProService);
    // Rows 2 and 3 are equally far, so they keep the order of the answer, and row 1 moves from
    // first to last.
    expect(pro.resultatPS?.map((r) => r.PST_ID)).toEqual([2, 3, 1]);
    // Identity, not equality: ProService holds the page's own record rather than the copy that was
    // posted.
    expect(pro.recherchePS).toBe(s.page.criteria());
    expect(s.navigateForward).toHaveBeenCalledWith('/nav/professionnel-resultat');
    expect(s.overlays.loadings[0]).toMatchObject({
      message: 'Recherche en cours…',
      duration: 10_000,
    });
  });

  it('offers the nearest search on an empty answer; "OUI" keeps the ten nearest of 1000 km', async () => {
    // Latitudes run from 46.20 to 46.31, all north of the own position, so ten of the twelve rows
    // must be dropped by nearest mode.
    const twelve = Array.from({ length: 12 }, (_, i) => row(i, 46.2 + i / 100));
    const s = await setUp([[], twelve]);
    s.page.setName('Martin');
    await s.page.lanceRecherche();
    await settle();
    const offer = s.overlays.alerts[0];
    expect(offer.header).toBe('Aucun résultat ne correspond à votre recherche');
    const yes = (offer.buttons as AlertButton[]).find((b) => b.text === 'OUI')!;
    (yes.handler as () => void)();
    // The handler returns nothing to await, so the test polls until the second search has
    // navigated.
    await vi.waitFor(() => expect(s.navigateForward).toHaveBeenCalled());
    expect(sent(s, 1)['distance']).toBe(1000);
    expect(TestBed.inject(ProService).resultatPS).toHaveLength(10);
    // Nearest mode sticks until the distance control moves.
    expect(s.page.criteria().distance).toBe(1000);
  });

  it('shows the danger toast and closes the overlay when the search fails', async () => {
    const s = await setUp([new Error('500')]);
    s.page.setName('Martin');
    await s.page.lanceRecherche();
    expect(s.danger).toHaveBeenCalledWith(SEARCH_FAILED);
    expect(s.overlays.loadingDismissals).toBeGreaterThan(0);
    expect(s.navigateForward).not.toHaveBeenCalled();
  });

  it('searches once for two taps in a row', async () => {
    const s = await setUp();
    s.page.setName('Martin');
    // Both calls start before either is awaited, so the second one meets a search still running.
    await Promise.all([s.page.lanceRecherche(), s.page.lanceRecherche()]);
    expect(s.recherchePS).toHaveBeenCalledTimes(1);
  });

  it('clears the specialty when its modal closes without a choice', async () => {
    const s = await setUp();
    s.modalAnswer.data = { PSA_ACTIVITE_LIBELLE: 'Pédiatre' };
    await s.page.openSearchProfession();
    expect(s.page.criteria().profession).toEqual({ PSA_ACTIVITE_LIBELLE: 'Pédiatre' });
    s.modalAnswer.data = undefined;
    await s.page.openSearchProfession();
    expect(s.page.criteria().profession).toBeNull();
  });

  it('switches both fee kinds with a master, and a single one leaves the master as it is', async () => {
    const s = await setUp();
    s.page.honoraireSecteur1Click(false);
    s.page.setFlag('conventionC1C2N', true);
    const c = s.page.criteria();
    expect([c.conventionC1C2N, c.conventionC1C2O, c.conventionC3O]).toEqual([true, false, true]);
    // setFlag writes to the criteria record alone; the master's signal keeps the false it got from
    // the click.
    expect(s.page.toggleHonoraireSecteur1()).toBe(false);
  });
});
