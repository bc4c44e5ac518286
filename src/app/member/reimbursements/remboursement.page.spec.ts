/*
 * Drives the real reimbursements page through Angular's TestBed, with its data source, overlay
 * controllers, download service, header and rating service replaced by stubs. Setup fixes the
 * tenant and the window width before it creates the page, because the page reads both while it is
 * constructed. Entering the view starts a load; the tests then let it settle and check the
 * rendered text, the page's signals and the calls the stubs received. The handles that restore
 * environment and width are module-level state, run and emptied after each test. Groups cover the
 * phone list, the tenant's type buttons, the desktop table, the date span and the back-office
 * documents.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ALERT_CONTROLLER } from '../../core/overlays/overlay-controllers';
import { PopoverController } from '../../core/overlays/popover-controller';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATEMENT_SOURCE } from '../../connectors/capabilities/statement-source';
import type { StatementLineRow, StatementRow } from '../../connectors/data/statement-rows';
import { UiState } from '../../core/enums';
import { GlobalVars } from '../../core/header/global-vars';
import { AppRateService } from '../../core/rating/app-rate.service';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { DetailPopoverComponent } from './detail-popover/detail-popover.component';
import { RecherchePopoverComponent } from './recherche-popover/recherche-popover.component';
import { StatementType } from './reimbursement-records';
import { RemboursementPage } from './remboursement.page';
import { STATEMENT_DOWNLOADS } from './statement-downloads';
import type { StatementDocument } from './statement/statement-documents';

/**
 * Builds one act line that can be read as it stands. Overrides are spread last, so a test names
 * only the fields it cares about.
 */
function lineRow(over: Partial<StatementLineRow> = {}): StatementLineRow {
  return {
    DEC_BENEFICIAIRE: 'Camille MARTIN',
    DEC_ADH_NUM: '100200300',
    ADH_INSEE: '2850375123456',
    ACT_LIBELLE: 'consultation généraliste',
    DEC_ACTE: 'C',
    DEC_DATE_ACTE_DEB: '10/03/2026',
    DEC_BASE_REMBOURSEMENT: 30,
    DEC_TAUX: 70,
    DEC_MONTANT_SS: 20,
    DEC_MONTANT_MUT: 9,
    DEC_MONTANT_SUR: 0,
    DEC_MONTANT_PAYE: 30,
    DEC_MONTANT_RESTE: 1,
    PIC_NUM: 1,
    ...over,
  };
}

/**
 * Builds one statement holding a single act line. The mutual amount goes into both the statement
 * total and that line, so the two agree; a caller that overrides the details has to repeat the
 * amount there, as statement b does with 6.5. Overriding the details with undefined gives a row
 * the page cannot read.
 */
function row(
  num: string,
  date: string,
  mut: number,
  over: Partial<StatementRow> = {},
): StatementRow {
  return {
    DEC_NUM: num,
    DEC_PAYEMENT_ID: `P-${num}`,
    DEC_DATE_PAIEMENT: date,
    DEC_DESTINATAIRE: 'MARTIN CAMILLE',
    DEC_PAIEMENT_ASSURE: '1',
    DEC_ETAT: 'P',
    TOT_BASE_REMBOURSEMENT: 30,
    TOT_MONTANT_SS: 20,
    TOT_MONTANT_MUT: mut,
    TOT_MONTANT_SUR: 0,
    TOT_MONTANT_PAYE: 30,
    TOT_MONTANT_RESTE: 1,
    details: [lineRow({ DEC_MONTANT_MUT: mut })],
    ...over,
  };
}

/**
 * Three statements paid to the member and one paid to a professional, told apart by
 * DEC_PAIEMENT_ASSURE being '1' or '0'. The member's months come to 9 + 6.5 = 15.50 for March 2026
 * and 15 for December 2025; the professional's 100 must not enter the March sum.
 */
const ANSWER: StatementRow[] = [
  row('a', '18/03/2026', 9),
  row('pro', '10/03/2026', 100, { DEC_PAIEMENT_ASSURE: '0', DEC_DESTINATAIRE: 'OPTIQUE' }),
  row('b', '02/03/2026', 6.5, {
    details: [
      lineRow({
        DEC_ACTE: 'PH4',
        ACT_LIBELLE: 'pharmacie',
        DEC_BENEFICIAIRE: 'Léo MARTIN',
        DEC_MONTANT_MUT: 6.5,
      }),
    ],
  }),
  row('c', '15/12/2025', 15),
];

interface Bed {
  fixture: ComponentFixture<RemboursementPage>;
  page: RemboursementPage;
  el: HTMLElement;
  getDecompte: ReturnType<typeof vi.fn>;
  popovers: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  alerts: { create: ReturnType<typeof vi.fn> };
  downloads: {
    canDownloadDecompte: ReturnType<typeof vi.fn>;
    downloadDecompte: ReturnType<typeof vi.fn>;
    loadStatementDocuments: ReturnType<typeof vi.fn>;
  };
  setNavigation: ReturnType<typeof vi.fn>;
  /** The next pop-over closes with this result. */
  nextPopoverResult: (data: unknown) => void;
}

/**
 * Undo handles of the latest setup. A second setup in the same test overwrites them, so they have
 * to be run before it.
 */
let restoreEnv: (() => void) | undefined;
let restoreWidth: (() => void) | undefined;

function setWidth(width: number): void {
  const previous = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  // Has to stay configurable, or neither the next call nor the restore could define the property
  // again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  restoreWidth = () => previous && Object.defineProperty(window, 'innerWidth', previous);
}

/**
 * Answers may be a plain value, served on every load, or a function called anew for each load,
 * which lets a test change the outcome between loads or hold it open.
 */
function setup(
  answers: (() => Observable<unknown>) | unknown = ANSWER,
  options: { width?: number; env?: EnvironmentSpec } = {},
): Bed {
  // Environment and width come before the component is created: the tabs, the labels and the
  // wide-screen flag are field initialisers, read once per page instance.
  restoreEnv = useEnvironment(options.env ?? { tenant: 'GARVO' });
  setWidth(options.width ?? 390);
  // A plain answer is cloned for each load, so nothing the page does to its rows reaches the
  // shared ANSWER. A function's result is passed on as it is.
  const getDecompte = vi.fn(
    typeof answers === 'function'
      ? (answers as () => Observable<unknown>)
      : () => of(structuredClone(answers)),
  );
  // Read when a pop-over is dismissed, not when the stub is built, so a test can choose the result
  // after setup and just before it opens the pop-over.
  let popoverResult: unknown;
  const popovers = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: popoverResult })),
    })),
    dismiss: vi.fn(async () => true),
  };
  const alerts = {
    create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })),
  };
  // By default every month may be downloaded and there are no back-office documents; tests replace
  // single answers on these mocks once setup has returned.
  const downloads = {
    canDownloadDecompte: vi.fn(() => true),
    downloadDecompte: vi.fn(async () => undefined),
    loadStatementDocuments: vi.fn(async (): Promise<StatementDocument[]> => []),
  };
  const setNavigation = vi.fn();
  // The downloads token holds an async loader rather than the service itself, so the page has no
  // download service until that promise resolves and offers no download before then.
  TestBed.configureTestingModule({
    providers: [
      { provide: STATEMENT_SOURCE, useValue: { getDecompte } },
      { provide: PopoverController, useValue: popovers },
      { provide: ALERT_CONTROLLER, useValue: alerts },
      { provide: STATEMENT_DOWNLOADS, useValue: async () => downloads },
      { provide: GlobalVars, useValue: { setNavigation } },
      { provide: AppRateService, useValue: { collectBrowsedPage: vi.fn(async () => undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(RemboursementPage);
  // The first change detection runs ngOnInit, which starts loading the download service. No
  // statements are requested yet; that waits for the view to be entered.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    getDecompte,
    popovers,
    alerts,
    downloads,
    setNavigation,
    nextPopoverResult: (data) => (popoverResult = data),
  };
}

async function show(bed: Bed): Promise<void> {
  // An Ionic lifecycle hook that the router outlet would call. The bare fixture has no outlet, so
  // the test calls it, and calling it again stands for coming back to the page.
  bed.page.ionViewWillEnter();
  await settle(bed);
}

/**
 * Waits for pending work first and renders second; in the other order the DOM would still show the
 * state before the answer.
 */
async function settle(bed: Bed): Promise<void> {
  await bed.fixture.whenStable();
  bed.fixture.detectChanges();
}

/**
 * Collapses every run of whitespace to one plain space. In JavaScript \s also matches no-break
 * spaces, so amounts such as '15,50 €' compare equal whichever space the formatting uses.
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

/**
 * The first argument of each request is the page's first-presentation flag, listed here in call
 * order.
 */
const sentFirstFlags = (bed: Bed) => bed.getDecompte.mock.calls.map((c) => c[0]);

afterEach(() => {
  // Tests that fake the timers or the date leave them faked, so the real ones come back here, also
  // after a failed assertion.
  vi.useRealTimers();
  restoreEnv?.();
  restoreWidth?.();
  restoreEnv = restoreWidth = undefined;
});

describe('reimbursements page, phone layout', () => {
  it('publishes its header and shows the member-paid months with their sums', async () => {
    const bed = setup();
    await show(bed);
    expect(bed.setNavigation).toHaveBeenCalledWith({
      showHeader: false,
      showBackButton: false,
      title: 'Mes remboursements',
    });
    expect(bed.page.state()).toBe(UiState.Loaded);
    expect(texts(bed.el, '.month-name')).toEqual(['Mars', 'Décembre']);
    expect(texts(bed.el, '.month-total')).toEqual(['15,50 €', '15,00 €']);
    expect(texts(bed.el, '.statement-date')).toEqual([
      'le 18/03/2026',
      'le 02/03/2026',
      'le 15/12/2025',
    ]);
    expect(texts(bed.el, '.statement-total')).toEqual(['9,00 €', '6,50 €', '15,00 €']);
    const second = bed.el.querySelectorAll('.line-row')[1] as HTMLElement;
    // The line shows the date of the act, 10/03/2026, and not its statement's payment date,
    // 02/03/2026.
    expect(
      ['.line-date', '.line-label', '.line-benef', '.line-amount'].map((c) => texts(second, c)[0]),
    ).toEqual(['10/03/2026', 'Pharmacie', 'Bénéficiaire : Léo MARTIN', '6,50 €']);
    // GARVO shows only payments to the member: the professional's is built but hidden.
    expect(bed.el.textContent).not.toContain('OPTIQUE');
    expect(bed.page.getList(StatementType.Pro)).toHaveLength(1);
    expect(bed.el.querySelector('.type-buttons')).toBeNull();
  });

  it('offers " Télécharger " only on months the download rules allow', async () => {
    const bed = setup();
    // Allows December only, so the two headers, March then December, must give false and true.
    bed.downloads.canDownloadDecompte.mockImplementation(
      (g: { Mois: string }) => g.Mois === '12/2025',
    );
    await show(bed);
    const headers = [...bed.el.querySelectorAll('.month-header')];
    expect(headers.map((h) => h.querySelector('.month-download') !== null)).toEqual([false, true]);
    (headers[1].querySelector('.month-download') as HTMLElement).click();
    await settle(bed);
    // The month button passes the group alone, so the statement argument falls back to null; the
    // line detail passes a statement as well.
    expect(bed.downloads.downloadDecompte).toHaveBeenCalledWith(
      expect.objectContaining({ Mois: '12/2025' }),
      null,
    );
  });

  it('shows "Aucun remboursement" for an empty list, not an error', async () => {
    const bed = setup([]);
    await show(bed);
    expect(bed.page.state()).toBe(UiState.Loaded);
    expect(bed.el.querySelector('app-empty-state')?.textContent).toContain('Aucun remboursement');
    expect(bed.el.querySelector('app-error-state')).toBeNull();
    expect(bed.alerts.create).not.toHaveBeenCalled();
  });

  it.each([
    ['no body', {}],
    ['null', null],
  ])('shows the error state for %s, never "Aucun remboursement"', async (_case, answer) => {
    const bed = setup(answer);
    await show(bed);
    expect(bed.page.state()).toBe(UiState.Error);
    expect(bed.el.querySelector('app-error-state')).not.toBeNull();
    expect(bed.el.querySelector('app-empty-state')).toBeNull();
  });

  it('shows the error state with a retry that loads again', async () => {
    let fail = true;
    // The function reads the flag at each request, so clearing it before the retry is enough to
    // turn the second load into a success.
    const bed = setup(() =>
      fail ? throwError(() => ({ side: 'server', code: 500, message: 'x' })) : of(ANSWER),
    );
    await show(bed);
    expect(bed.page.state()).toBe(UiState.Error);
    expect(bed.page.httpError()?.code).toBe(500);
    expect(bed.el.querySelector('app-error-state')).not.toBeNull();
    fail = false;
    bed.page.retry();
    await settle(bed);
    expect(bed.page.state()).toBe(UiState.Loaded);
    expect(texts(bed.el, '.month-name')).toEqual(['Mars', 'Décembre']);
  });

  it('says first presentation until an answer was built, and alerts on one it cannot read', async () => {
    // One answer per load: two that cannot be read, for different reasons, then two good ones.
    const answers: unknown[] = [
      { code: 7 },
      [row('x', '01/02/2026', 1, { details: undefined })],
      ANSWER,
      ANSWER,
    ];
    const bed = setup(() => of(answers.shift()));
    for (let i = 0; i < 4; i++) await show(bed);
    // The flag is sent before the answer is known. The third load therefore still says true,
    // although its answer is the first one built, and only the fourth says false.
    expect(sentFirstFlags(bed)).toEqual([true, true, true, false]);
    expect(bed.alerts.create).toHaveBeenCalledTimes(2);
    expect(bed.alerts.create).toHaveBeenCalledWith({
      header: 'Une erreur est survenue',
      subHeader: '',
      buttons: ['Retour'],
    });
  });

  it.each([
    ['a load slower than 500 ms shows the placeholders until it ends', 700, true],
    ['a faster one never shows them', 300, false],
  ])('%s', async (_case, delay, shown) => {
    // Faked before the load starts, since the 500 ms placeholder timer is set at its beginning.
    vi.useFakeTimers();
    // A subject keeps the request open until the test emits, so the length of the load is decided
    // by the faked clock.
    const answer = new Subject<StatementRow[]>();
    const bed = setup(() => answer);
    bed.page.ionViewWillEnter();
    let seen = false;
    // Advances in 100 ms steps up to the delay. With 700 the timer fires on the fifth step and the
    // placeholders are seen; with 300 the loop ends after three steps, before it is due.
    for (let t = 0; t < delay; t += 100) {
      await vi.advanceTimersByTimeAsync(100);
      bed.fixture.detectChanges();
      seen ||= bed.el.querySelector('.skeleton') !== null;
    }
    answer.next(ANSWER);
    answer.complete();
    // Carries the fast case past the 500 ms mark, to 1300 ms in all, which shows that the answer
    // stopped the timer instead of merely coming before it.
    await vi.advanceTimersByTimeAsync(1000);
    bed.fixture.detectChanges();
    expect(seen).toBe(shown);
    expect(bed.el.querySelector('.skeleton')).toBeNull();
    expect(bed.page.showSkeleton()).toBe(false);
  });

  it('keeps the latest of overlapping loads', async () => {
    const first = new Subject<StatementRow[]>();
    // The closure uses bed before it is assigned, which works because setup itself requests
    // nothing. The mock records a call before running it, so the count is already 1 during the
    // first request.
    const bed = setup(() => (bed.getDecompte.mock.calls.length === 1 ? first : of([ANSWER[3]])));
    bed.page.ionViewWillEnter();
    await bed.page.fetchDecomptes();
    // The older request answers last, with all months. Its answer must be dropped, leaving only
    // the December statement of the second load.
    first.next(ANSWER);
    first.complete();
    await settle(bed);
    expect(texts(bed.el, '.month-name')).toEqual(['Décembre']);
  });

  it('runs a search with the pop-over result, the beneficiary trimmed', async () => {
    const bed = setup();
    await show(bed);
    bed.nextPopoverResult({
      beneficiaire: '  Léo MARTIN ',
      acte: '',
      dateDebut: '05/03/2024',
      dateFin: '01/04',
    });
    await bed.page.presenRecherchePopover(new Event('click'));
    const options = bed.popovers.create.mock.calls[0][0];
    // The choices come from the type on show, here the member's statements, and the filters are
    // still null because the pop-over receives their values from before the search.
    expect(options).toMatchObject({
      component: RecherchePopoverComponent,
      cssClass: 'half-popover',
      translucent: true,
      componentProps: {
        beneficiaires: ['Camille MARTIN', 'Léo MARTIN'],
        actes: ['C', 'PH4'],
        filtreBeneficiaire: null,
        filtreActe: null,
        filtreDateDebut: null,
        filtreDateFin: null,
      },
    });
    // Only the beneficiary is changed on the way: the empty act and the partial date '01/04' go
    // out as typed. The leading false follows from the first load having been built.
    expect(bed.getDecompte.mock.calls.at(-1)).toEqual([
      false,
      'Léo MARTIN',
      '',
      '05/03/2024',
      '01/04',
    ]);
  });

  it('clears the four filters and loads again unfiltered when the search closes without a result', async () => {
    const bed = setup();
    await show(bed);
    bed.page.filtreBeneficiaire.set('Léo MARTIN');
    bed.page.filtreActe.set('C');
    bed.page.filtreDateDebut.set('01/01/2026');
    bed.page.filtreDateFin.set('31/01/2026');
    // Closing without data counts as clearing the form, not as cancelling the search.
    bed.nextPopoverResult(undefined);
    await bed.page.presenRecherchePopover(new Event('click'));
    const page = bed.page;
    expect([
      page.filtreBeneficiaire(),
      page.filtreActe(),
      page.filtreDateDebut(),
      page.filtreDateFin(),
    ]).toEqual([null, null, null, null]);
    // One request on entering and one for the reset. The second is made because at least one
    // filter was not null before clearing.
    expect(bed.getDecompte).toHaveBeenCalledTimes(2);
    expect(bed.getDecompte.mock.calls.at(-1)).toEqual([false, null, null, null, null]);
    expect(texts(bed.el, '.month-name')).toEqual(['Mars', 'Décembre']);
  });

  it('loads nothing when a search without filters closes without a result', async () => {
    const bed = setup();
    await show(bed);
    bed.nextPopoverResult(undefined);
    await bed.page.presenRecherchePopover(new Event('click'));
    expect(bed.getDecompte).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['downloads the statement when it closes with "download"', 'download', 1],
    ['does nothing when it closes without a result', undefined, 0],
  ])('opens the line detail and %s', async (_case, result, downloads) => {
    const bed = setup();
    // Shows that the flag is only handed to the pop-over: the page downloads on the result
    // 'download' without asking the rule again.
    bed.downloads.canDownloadDecompte.mockReturnValue(false);
    await show(bed);
    bed.nextPopoverResult(result);
    (bed.el.querySelectorAll('.line-row')[1] as HTMLElement).click();
    await settle(bed);
    // The click handler is not awaited by the DOM event, so the test polls until the pop-over has
    // been requested.
    await vi.waitFor(() => expect(bed.popovers.create).toHaveBeenCalled());
    const options = bed.popovers.create.mock.calls[0][0];
    expect(options.component).toBe(DetailPopoverComponent);
    // No event is passed, so the detail is not tied to the clicked element, unlike the search
    // pop-over, which does receive its event.
    expect(options.event).toBeUndefined();
    expect(options.componentProps).toMatchObject({
      acte: { Acte: 'PH4' },
      decompte: { Numero: 'b' },
      group: { Mois: '03/2026' },
      isPro: false,
      canDownload: false,
    });
    await vi.waitFor(() => expect(bed.downloads.downloadDecompte).toHaveBeenCalledTimes(downloads));
    if (downloads) {
      expect(bed.downloads.downloadDecompte).toHaveBeenCalledWith(
        options.componentProps.group,
        options.componentProps.decompte,
      );
    }
  });
});

describe('type selector per tenant', () => {
  // The count is 1 plus one for each of three settings that is on: type tabs, pending, not
  // covered. TAVEN has tabs only, 1 + 1 = 2; adding pending gives 3; KIRU has all three, giving 4.
  it.each([
    ['GARVO', {}, false, 1],
    ['FELDO', {}, false, 1],
    ['SIVAN', {}, false, 1],
    ['TAVEN', {}, true, 2],
    ['TAVEN', { decompteShowEnAttente: true }, true, 3],
    ['KIRU', {}, true, 4],
  ] as const)('%s %j: tabs %s, %d filters', (tenant, overrides, tabs, count) => {
    const bed = setup([], { env: { tenant, overrides } });
    expect([bed.page.enableTabs, bed.page.availableFiltersCount]).toEqual([tabs, count]);
    // The tab list holds the two basic types whether or not the tabs are shown, hence 2 without
    // them. With them, both figures grow by one for each optional type and stay equal.
    expect(bed.page.tabs.length).toBe(tabs ? count : 2);
  });

  it('switches type on a tab without a request', async () => {
    const bed = setup(ANSWER, { env: { tenant: 'TAVEN' } });
    await show(bed);
    const buttons = [...bed.el.querySelectorAll('.type-buttons ion-button')] as HTMLElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual([
      'Sur mon compte',
      'Aux professionnels',
    ]);
    buttons[1].click();
    // Switching only changes which built groups are selected, so a render is enough and there is
    // nothing to wait for.
    bed.fixture.detectChanges();
    expect(texts(bed.el, '.month-name')).toEqual(['Mars']);
    expect(texts(bed.el, '.line-pro')).toEqual(['Professionnel : OPTIQUE']);
    expect(bed.getDecompte).toHaveBeenCalledTimes(1);
  });
});

describe('reimbursements page, desktop layout', () => {
  it('shows the table with a breakdown row that each click toggles', async () => {
    const bed = setup(ANSWER, { width: 1366 });
    await show(bed);
    expect(bed.el.querySelector('ion-fab')).toBeNull();
    // One heading cell carries two labels; textContent joins them without a space, and the same
    // happens to label and beneficiary in the body cells.
    expect(texts(bed.el, 'thead th')).toEqual([
      'Catégorie',
      'Date acte',
      'LibelléBénéficiaire',
      'Réglé',
      'Remb. RO',
      'Remb. mutuelle',
    ]);
    expect(texts(bed.el, '.month-row .month-name')).toEqual(['Mars', 'Décembre']);
    // A function, so the rows are queried again after each render instead of holding on to earlier
    // elements.
    const rows = () => [...bed.el.querySelectorAll('tr.line-row')] as HTMLElement[];
    expect(rows().map((r) => texts(r, 'td'))).toEqual([
      ['', '10/03/2026', 'Consultation GénéralisteCamille MARTIN', '30,00 €', '20,00 €', '9,00 €'],
      ['', '10/03/2026', 'PharmacieLéo MARTIN', '30,00 €', '20,00 €', '6,50 €'],
      ['', '10/03/2026', 'Consultation GénéralisteCamille MARTIN', '30,00 €', '20,00 €', '15,00 €'],
    ]);
    // The open flag lives in the line's record; the page publishes a new tables object with it,
    // without which the OnPush view would not learn of the change.
    rows()[1].click();
    bed.fixture.detectChanges();
    expect(bed.el.querySelectorAll('tr.detail-row app-payback-info')).toHaveLength(1);
    expect(rows()[1].classList).toContain('raised');
    rows()[1].click();
    bed.fixture.detectChanges();
    expect(bed.el.querySelector('tr.detail-row')).toBeNull();
  });

  it('shows the generic error text in the table, and the empty notice for no reimbursement', async () => {
    const failing = setup(() => throwError(() => ({ side: 'server', code: 503, message: 'x' })), {
      width: 1366,
    });
    await show(failing);
    expect(failing.el.querySelector('thead')).toBeNull();
    expect(failing.el.querySelector('.state-row app-error-state')).not.toBeNull();
    // TestBed refuses new configuration once a component exists, so it is reset before the second
    // page. Both restore handles run here too: otherwise the second setup would record 1366 as the
    // width to return to.
    TestBed.resetTestingModule();
    restoreEnv?.();
    restoreWidth?.();
    const empty = setup([], { width: 1366 });
    await show(empty);
    expect(empty.el.querySelector('.state-row')?.textContent).toContain('Aucun remboursement');
  });

  it('searches with the filter bar values as they are', async () => {
    const bed = setup(ANSWER, { width: 1366 });
    await show(bed);
    // The filter bar writes straight to the signals, so the empty string stays distinct from the
    // untouched null act, and the date keeps its ISO form.
    bed.page.filtreBeneficiaire.set('');
    bed.page.filtreDateDebut.set('2026-03-01');
    (bed.el.querySelector('.filter-submit') as HTMLElement).click();
    await settle(bed);
    expect(bed.getDecompte.mock.calls.at(-1)).toEqual([false, '', null, '2026-03-01', null]);
  });
});

describe('LUMBRA date span', () => {
  it('sets the date filters to the span of the loaded acts, today included', async () => {
    const answer = [
      row('l', '10/03/2026', 1, {
        details: [
          lineRow({ DEC_DATE_ACTE_DEB: '03/02/2025', DEC_DATE_ACTE_FIN: '05/02/2025' }),
          lineRow({ DEC_DATE_ACTE_DEB: '10/01/2025' }),
        ],
      }),
    ];
    const bed = setup(answer, { env: { tenant: 'LUMBRA' } });
    // Only Date is faked, so promises and timers keep running and settling still works. Months
    // count from 0, so this is 20 March 2026.
    vi.useFakeTimers({ now: new Date(2026, 2, 20), toFake: ['Date'] });
    await show(bed);
    // The earliest act start is 10/01/2025. The latest act end is 05/02/2025, but today lies later
    // and becomes the end of the span.
    expect([bed.page.filtreDateDebut(), bed.page.filtreDateFin()]).toEqual([
      '10/01/2025',
      '20/03/2026',
    ]);
    await show(bed);
    // Dropping the first three arguments leaves the two dates: the span found by one load is what
    // the next one asks for.
    expect(bed.getDecompte.mock.calls.at(-1)?.slice(3)).toEqual(['10/01/2025', '20/03/2026']);
  });

  it.each([
    ['not a list', { code: 7 }],
    ['a row without details', [row('x', '01/02/2026', 1, { details: undefined })]],
  ])('an answer it cannot read (%s) alerts and still spans today', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setup(() => of(answer), { env: { tenant: 'LUMBRA' } });
    // An earlier filter value, set to prove that the span replaces it even when the answer is
    // unreadable.
    bed.page.filtreDateDebut.set('01/01/2020');
    vi.useFakeTimers({ now: new Date(2026, 2, 20), toFake: ['Date'] });
    await show(bed);
    expect(bed.alerts.create).toHaveBeenCalledTimes(1);
    // Unreadable is no "nothing": the page offers its retry.
    expect(bed.page.state()).toBe(UiState.Error);
    // No act gives a date in either case, so the span shrinks to today at both ends; the row's
    // payment date, 01/02/2026, does not count.
    expect([bed.page.filtreDateDebut(), bed.page.filtreDateFin()]).toEqual([
      '20/03/2026',
      '20/03/2026',
    ]);
  });
});

describe('statement documents of the back office', () => {
  const DOCUMENTS: StatementDocument[] = [
    { date: '2026-03-01T00:00:00+01:00', nom: 'Relevé de mars', identifiant: 'R-3' },
  ];

  it.each(['ORBIL', 'BRANTE'] as const)('%s loads them after the statements', async (tenant) => {
    const bed = setup(ANSWER, { env: { tenant } });
    // Can be set after setup because the documents are requested only once a statements answer has
    // arrived.
    bed.downloads.loadStatementDocuments.mockResolvedValue(DOCUMENTS);
    await show(bed);
    expect(bed.downloads.loadStatementDocuments).toHaveBeenCalledTimes(1);
    expect(bed.page.statementDocuments).toEqual(DOCUMENTS);
    expect(bed.page.state()).toBe(UiState.Loaded);
  });

  it('a failure sets the error state under the lists already built, and keeps the earlier documents', async () => {
    const bed = setup(ANSWER, { env: { tenant: 'ORBIL' } });
    bed.downloads.loadStatementDocuments.mockResolvedValueOnce(DOCUMENTS);
    await show(bed);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the second request only. The statements of that load are already built by then, so
    // the months stay visible while the state turns to error.
    bed.downloads.loadStatementDocuments.mockRejectedValueOnce({
      side: 'server',
      code: 500,
      message: 'x',
    });
    await show(bed);
    expect(bed.page.state()).toBe(UiState.Error);
    expect(bed.page.httpError()?.code).toBe(500);
    expect(texts(bed.el, '.month-name')).toEqual(['Mars', 'Décembre']);
    // The field is assigned only after the request succeeds, so the rejection leaves the documents
    // of the first load in place.
    expect(bed.page.statementDocuments).toEqual(DOCUMENTS);
  });

  it('an answer it cannot read alerts and still refreshes them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = setup(() => of({ code: 7 }), { env: { tenant: 'ORBIL' } });
    bed.downloads.loadStatementDocuments.mockResolvedValue(DOCUMENTS);
    await show(bed);
    expect(bed.alerts.create).toHaveBeenCalledTimes(1);
    // The follow-up is started before the unreadable answer is reported as an error, so it runs in
    // spite of that error.
    expect(bed.downloads.loadStatementDocuments).toHaveBeenCalledTimes(1);
    expect(bed.page.statementDocuments).toEqual(DOCUMENTS);
  });

  it('other builds never ask for them', async () => {
    const bed = setup(ANSWER, { env: { tenant: 'KIRU' } });
    await show(bed);
    expect(bed.downloads.loadStatementDocuments).not.toHaveBeenCalled();
  });
});
