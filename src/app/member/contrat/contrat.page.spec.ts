/*
 * Runs the real contract page in a test bed, with its services replaced by stubs that record what
 * the page asks of them. setUp switches the tenant, wires the stubs, creates the page and waits
 * for its first load, so a test starts from a settled page and checks its signals, its text and
 * the recorded calls. Answers are given as functions rather than values, which lets a test change
 * the outcome between the first load and a retry. The tenant switch is undone after each test.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router, RouterLink, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import {
  CONTRACT_FILE,
  NO_CONTRACT_FILE,
  type ContractFile,
} from '../../connectors/capabilities/contract-file';
import type { ContractRow, ContributionRow } from '../../connectors/data/contract-rows';
import { DataService } from '../../connectors/data/data.service';
import type { MemberInfo } from '../../connectors/data/member-rows';
import { AppService } from '../../connectors/session/app.service';
import type { ContactInfoChange } from '../../connectors/session/user-record';
import { GlobalVars } from '../../core/header/global-vars';
import type { ApiError } from '../../core/http/api-error';
import { Overlays } from '../../core/overlays/overlays.service';
import { AppRateService } from '../../core/rating/app-rate.service';
import { Toaster } from '../../core/toaster/toaster.service';
import { UiStateComponent } from '../../core/ui-state/ui-state.component';
import { FileService } from '../../shared/files/file.service';
import { ContactInfoEditor } from './contact-info/contact-info-editor';
import { ContratPage } from './contrat.page';

/**
 * Stands in for the real component under the same selector. It declares the inputs the page may
 * bind, since Angular reports a binding to an unknown one, and prints state and what so that they
 * can be found in the page's text.
 */
@Component({
  selector: 'app-ui-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '{{ state }} {{ what }}',
})
class UiStateStub {
  @Input() state?: string;
  @Input() httpError?: ApiError | null;
  @Input() retry?: () => void;
  @Input() what?: string;
}

/**
 * Has no mobile on purpose: the tests rely on a missing mobile reaching the editor as null.
 */
const ME: MemberInfo = {
  id: '100200300',
  civility: 'Mme',
  firstname: 'Camille',
  lastname: 'MARTIN',
  socialSecurityNumber: '285',
  birthdate: '14/07/1985',
  address: { street: '12 rue des Tilleuls', zipcode: '69003', city: 'LYON' },
  phone: '06 12 34 56 78',
  email: 'camille@example.fr',
};

/**
 * The id also feeds the number and the name, so row(1) is 'N-1' and 'Contrat 1'. Tenants named by
 * id therefore show '1', and those named by number show 'N-1'.
 */
const row = (id: number, fields: Partial<ContractRow> = {}): ContractRow => ({
  CTR_ID: id,
  CTR_NUMERO: `N-${id}`,
  CTR_NOM: `Contrat ${id}`,
  CTR_ADH_NUM: '100200300',
  CTR_CONTRAT_TYPE: 'Santé',
  CTR_DATE_DEBUT: '01/01/2022',
  CTR_DATE_FIN: '31/12/9999',
  CTR_IBAN_REMBOURSEMENT: 'FR76 1234',
  details: [],
  ...fields,
});

interface Options {
  env?: EnvironmentSpec;
  rows?: () => Observable<ContractRow[]>;
  subscriptions?: () => Observable<ContributionRow[]>;
  /**
   * Spread over NO_CONTRACT_FILE, so a test supplies just the methods its tenant needs.
   */
  file?: Partial<ContractFile>;
  query?: Record<string, string>;
  user?: Record<string, unknown>;
}

/**
 * What a test can observe: calls lists the shared data requests in order, titles the navigation
 * titles set, and edits each field the page asked to edit with the value it passed.
 */
interface Bed {
  fixture: ComponentFixture<ContratPage>;
  page: ContratPage;
  calls: string[];
  titles: string[];
  edits: [string, string | null][];
  listener: Subject<ContactInfoChange>;
  text: () => string;
  settle: () => Promise<void>;
}

let restore: () => void = () => undefined;
afterEach(() => restore());

/**
 * GARVO is the default tenant and options.env is spread after it, so a test may name another
 * tenant or add only the desktop flag. The environment is switched before the page is created, so
 * the page reads that tenant's rules from the start.
 */
async function setUp(options: Options = {}): Promise<Bed> {
  restore = useEnvironment({ tenant: 'GARVO', ...options.env });
  const calls: string[] = [];
  const titles: string[] = [];
  const edits: Bed['edits'] = [];
  const listener = new Subject<ContactInfoChange>();
  // Logs the name when the method is called, not when its observable is subscribed to. The answer
  // is built anew at each call, so a flag read inside it takes effect at the next load.
  const logged =
    <T>(name: string, answer: () => Observable<T>) =>
    () => {
      calls.push(name);
      return answer();
    };
  TestBed.configureTestingModule({
    imports: [ContratPage],
    providers: [
      provideIonicAngular(),
      {
        provide: DataService,
        useValue: {
          getMemberInfo: logged('getMemberInfo', () => of(ME)),
          getAllContrat: logged('getAllContrat', options.rows ?? (() => of([row(1), row(2)]))),
          getSubscriptions: logged('getSubscriptions', options.subscriptions ?? (() => of([]))),
        },
      },
      { provide: CONTRACT_FILE, useValue: { ...NO_CONTRACT_FILE, ...options.file } },
      {
        provide: AppService,
        useValue: {
          memberContactInfoListener: listener,
          // A given user replaces the default one whole; the two are not merged.
          getUser: async () => options.user ?? { login: '100200300', hasHealthContract: true },
        },
      },
      { provide: AppRateService, useValue: { collectBrowsedPage: vi.fn(async () => undefined) } },
      {
        provide: GlobalVars,
        useValue: { setNavigation: (o: { title: string }) => titles.push(o.title) },
      },
      { provide: Overlays, useValue: { LoadingPresent: vi.fn(), LoadingDismissAsync: vi.fn() } },
      { provide: Toaster, useValue: { danger: vi.fn(async () => undefined) } },
      { provide: FileService, useValue: { openFromBlob: vi.fn(async () => undefined) } },
      {
        provide: ContactInfoEditor,
        useValue: {
          // Records the request and resolves at once, so no modal opens during the tests.
          editContactInfo: async (field: string, value: string | null) => {
            edits.push([field, value]);
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } },
      },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
    ],
  });
  // Must come before createComponent, because a component can't be overridden once the test module
  // has been instantiated.
  TestBed.overrideComponent(ContratPage, {
    remove: { imports: [UiStateComponent] },
    add: { imports: [UiStateStub] },
  });
  const fixture = TestBed.createComponent(ContratPage);
  // Lets pending work finish and then renders it: the first detectChanges runs the page's init
  // hooks, the timeout lets promise callbacks already queued run, and the last detectChanges puts
  // the new values into the DOM. Call it again after any later change whose text is to be read.
  const settle = async () => {
    fixture.detectChanges();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const root: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    calls,
    titles,
    edits,
    listener,
    // Collapses line breaks and indentation to single blanks, so expected phrases don't depend on
    // how the template is laid out.
    text: () => root.textContent?.replace(/\s+/g, ' ') ?? '',
    settle,
  };
}

describe('ContratPage', () => {
  it('asks the member, then the contracts, and titles a list of two "Mes contrats"', async () => {
    const bed = await setUp();
    expect(bed.calls).toEqual(['getMemberInfo', 'getAllContrat']);
    expect(bed.page.state()).toBe('loaded');
    expect(bed.page.contracts().map((c) => c.name)).toEqual(['1', '2']);
    expect(bed.titles).toEqual(['Mes contrats']);
    // The test bed has no Ionic outlet to fire the view hooks, so the test calls this one by hand;
    // its title therefore comes second here.
    bed.page.ionViewWillEnter();
    expect(bed.titles).toEqual(['Mes contrats', 'Mon contrat']);
  });

  // No view hook has run at this point, so the empty list shows that loading a single contract
  // sets no title.
  it('keeps the menu title for one contract', async () => {
    const bed = await setUp({ rows: () => of([row(1)]) });
    expect(bed.titles).toEqual([]);
    expect(bed.text()).toContain('Référence client : 100200300');
  });

  // The row factory reads the flag at each call, so clearing it makes the next load succeed. The
  // four logged calls show that a retry asks for the member again and not just for the contracts.
  it('a failed load shows the error; the retry starts from an empty list', async () => {
    let fail = true;
    const bed = await setUp({
      rows: () =>
        fail
          ? throwError(() => ({ side: 'server', code: 503, message: 'x' }))
          : of([row(1), row(2)]),
    });
    expect(bed.page.state()).toBe('error');
    expect(bed.page.httpError()).toEqual({ side: 'server', code: 503, message: 'x' });
    expect(bed.text()).toContain('des informations de votre contrat');
    fail = false;
    await bed.page.load();
    expect(bed.page.contracts()).toHaveLength(2);
    expect(bed.calls).toEqual(['getMemberInfo', 'getAllContrat', 'getMemberInfo', 'getAllContrat']);
  });

  // Two contracts are loaded by default, so the check covers real entries and not an empty list.
  it('cancellation follows the stored member', async () => {
    const bed = await setUp({ user: { login: 'x', hasHealthContract: false } });
    expect(bed.page.contracts().every((c) => c.canCancel === false)).toBe(true);
    expect(bed.text()).not.toContain('Résilier mon contrat');
  });

  // GARVO members may change email, phone and mobile, so address opens nothing, and neither does
  // text that isn't a field name. A permitted field is passed on with its current value.
  it.each([
    [{ edit: 'email' }, [['email', 'camille@example.fr']]],
    [{ edit: 'mobile' }, [['mobile', null]]],
    [{ edit: 'address' }, []],
    [{ edit: '<b>x</b>' }, []],
    [{}, []],
  ])('the query %j opens %j', async (query, edits) => {
    const bed = await setUp({ query });
    expect(bed.edits).toEqual(edits);
  });

  // The query is still present at the second load, so the single entry proves that the page
  // remembers having opened the editor.
  it('the edit query opens once, not again at a retry', async () => {
    const bed = await setUp({ query: { edit: 'phone' } });
    await bed.page.load();
    expect(bed.edits).toEqual([['phone', '06 12 34 56 78']]);
  });

  // TAVEN allows only email and phone, so the field that opens the editor for GARVO is refused
  // here.
  it('TAVEN ignores ?edit=mobile', async () => {
    const bed = await setUp({
      env: { tenant: 'TAVEN' },
      query: { edit: 'mobile' },
      file: { getMemberContracts: () => of({ me: ME, contracts: [] }) },
    });
    expect(bed.edits).toEqual([]);
  });

  // The listener is a plain Subject that replays nothing, so the changes are sent after setUp,
  // once the page is listening. The phone line must keep its own number when the mobile changes.
  it('an announced change shows at once, the mobile apart from the phone', async () => {
    const bed = await setUp();
    bed.listener.next({ type: 'mobile', newValue: '0699887766' });
    await bed.settle();
    expect(bed.text()).toContain('Mobile : 0699887766');
    expect(bed.text()).toContain('Tél. : 06 12 34 56 78');
    bed.listener.next({ type: 'email', newValue: 'neuf@example.fr' });
    await bed.settle();
    expect(bed.text()).toContain('Mail : neuf@example.fr');
  });

  it('TAVEN takes the member and contracts whole, without the shared rows', async () => {
    const bed = await setUp({
      env: { tenant: 'TAVEN' },
      file: {
        // The cast lets the contract carry only the fields this test needs.
        getMemberContracts: () =>
          of({
            me: ME,
            contracts: [{ id: 'C-1', name: 'Santé', guaranteesInfo: [], persons: [] } as never],
          }),
      },
    });
    // An empty log means that neither the member nor the contract rows were asked of the shared
    // data service.
    expect(bed.calls).toEqual([]);
    expect(bed.text()).toContain('Mon contrat C-1');
    // No social security row under a TAVEN member's name.
    expect(bed.fixture.nativeElement.querySelector('.member-head .dotted-row')).toBeNull();
  });

  describe('FELDO', () => {
    // Shares its CTR_NOM with row(1) and not with row(2), so just the first contract is expected
    // to find a contribution.
    const SUBSCRIPTION: ContributionRow = {
      CTR_NOM: 'Contrat 1',
      CTR_CONTRAT_TYPE: 'C',
      CTR_COT_MNT_ANNUELLE: '1143.60',
    };
    // A desktop build is needed for the guarantee change to be offered at all. Each permission
    // request is noted with its contract number before the answer is built, so a failing answer is
    // logged too.
    const feldo = (can: () => Observable<{ can?: unknown }>, query: Record<string, string> = {}) =>
      setUp({
        env: { tenant: 'FELDO', desktop: true },
        rows: () => of([row(1, { CTR_NUMERO: 'F-1' }), row(2, { CTR_NUMERO: 'F-2' })]),
        subscriptions: () => of([SUBSCRIPTION]),
        query,
        file: {
          canModifyContract: (number) => {
            order.push(`can ${number}`);
            return can();
          },
          getPayments: () => of({ lastPayment: null, nextPayments: [] }),
        },
      });
    let order: string[] = [];
    // The stub reads the variable at call time, so assigning a new array here gives each test its
    // own log.
    beforeEach(() => (order = []));

    it('asks each contract after building it, then the contributions', async () => {
      const bed = await feldo(() => of({ can: false }));
      expect(order).toEqual(['can F-1', 'can F-2']);
      expect(bed.calls).toEqual(['getMemberInfo', 'getAllContrat', 'getSubscriptions']);
      // Compared by identity: the page hands back the very row it received, not a copy.
      expect(bed.page.findSubscription(bed.page.contracts()[0])?.subscription).toBe(SUBSCRIPTION);
      expect(bed.page.findSubscription(bed.page.contracts()[1])).toBeNull();
      expect(bed.text()).toContain('Mes cotisations');
    });

    // A failed permission request counts as a refusal for that contract and doesn't fail the load,
    // unlike a failed contributions request.
    it.each([
      ['refused', () => of({ can: false })],
      ['failed', () => throwError(() => new Error('down'))],
    ])('a %s answer hides the guarantee change, the page still loads', async (_case, can) => {
      const bed = await feldo(can);
      expect(bed.page.state()).toBe('loaded');
      expect(bed.text()).not.toContain('Modification de garantie');
    });

    // The parameter counts by its presence, so an empty value is passed on as well. Without it the
    // link carries no query parameters, and undefined is folded to null for the comparison.
    it.each([
      [{ bypassDatesCheck: '' }, { bypassDatesCheck: '' }],
      [{}, null],
    ])('with the query %j the change button passes on %j', async (query, passed) => {
      // On 30 November at 10:00 the change window is already closed. Only Date is faked: settle
      // waits on a real setTimeout, which would never fire under fully faked timers.
      vi.useFakeTimers({ now: new Date(2026, 10, 30, 10, 0), toFake: ['Date'] });
      try {
        const bed = await feldo(() => of({ can: true }), query);
        const button = bed.fixture.debugElement.query(By.css('.guarantee-change ion-button'));
        expect(button.injector.get(RouterLink).queryParams ?? null).toEqual(passed);
      } finally {
        // Restores the real clock even when an assertion fails, so later tests don't run in
        // November 2026.
        vi.useRealTimers();
      }
    });

    // The contracts are built before the contributions are asked for, so the failed load may
    // already have listed them. A retry that appended to that list would give N-1, N-2, N-1, N-2
    // instead of two names.
    it('a failed contributions request fails the load; its retry shows each contract once', async () => {
      let fail = true;
      const bed = await setUp({
        env: { tenant: 'FELDO' },
        rows: () => of([row(1), row(2)]),
        subscriptions: () => (fail ? throwError(() => new Error('down')) : of([])),
        file: {
          canModifyContract: () => of({ can: true }),
          getPayments: () => of({ lastPayment: null, nextPayments: [] }),
        },
      });
      expect(bed.page.state()).toBe('error');
      fail = false;
      await bed.page.load();
      expect(bed.page.contracts().map((c) => c.name)).toEqual(['N-1', 'N-2']);
    });
  });
});
