/*
 * Drives the sidebar component through its signals and methods, with its template emptied and its
 * services replaced by doubles. Each test calls setUp with a tenant and a function that produces
 * the member answer, then runs the returned start, which triggers the first load and waits for it
 * to settle. The tenant goes into the shared environment, so resetEnvironment has to run after
 * each test, or the next one would inherit its options.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import { MEMBER_INFO } from '../../../connectors/capabilities/member-info';
import { CardService } from '../../../connectors/cards/card.service';
import type { MemberCard } from '../../../connectors/cards/member-card';
import type { MemberInfo } from '../../../connectors/data/member-rows';
import { AppService } from '../../../connectors/session/app.service';
import type { ContactInfoChange } from '../../../connectors/session/user-record';
import { UiState } from '../../../core/enums';
import { logger } from '../../../core/logging/logger';
import type { TenantCode } from '../../../../environments/tenant-code';
import { DesktopSidebarComponent } from './desktop-sidebar.component';

const me = (fields: Partial<MemberInfo> = {}): MemberInfo => ({
  id: '100200300',
  civility: 'Mme',
  firstname: 'Camille',
  lastname: 'MARTIN',
  socialSecurityNumber: null,
  birthdate: null,
  address: { street: '12 rue des Tilleuls', zipcode: '69003', city: 'LYON' },
  phone: '06 12 34 56 78',
  email: 'camille@example.fr',
  ...fields,
});
const cards: MemberCard[] = [{ id: 'S01', name: 'Santé', persons: [], hasDatamatrix: false }];

/**
 * memberInfo is a function rather than a ready observable because the double calls it again on
 * each load, which lets a test give the retry a different answer.
 */
function setUp(tenant: TenantCode, memberInfo: () => Observable<MemberInfo>) {
  // Must come before the component is created: the component copies its updatable fields and
  // display options from the environment while it is being constructed.
  useEnvironment({ tenant, desktop: true });
  const changes = new Subject<ContactInfoChange>();
  const doubles = {
    app: {
      getUser: vi.fn(async () => ({ prenom: 'Camille', nom: 'MARTIN' })),
      memberContactInfoListener: changes,
    },
    cards: { getCards: vi.fn(async () => cards) },
    data: { getMemberInfo: vi.fn(memberInfo) },
    router: { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppService, useValue: doubles.app },
      { provide: CardService, useValue: doubles.cards },
      { provide: MEMBER_INFO, useValue: doubles.data },
      { provide: Router, useValue: doubles.router },
    ],
  });
  // With no template and no imports, no child component is created, so the doubles above are
  // enough and the assertions read the signals directly.
  TestBed.overrideComponent(DesktopSidebarComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(DesktopSidebarComponent);
  const sidebar = fixture.componentInstance;
  // The first detectChanges runs ngOnInit, which starts the load without awaiting it. Waiting for
  // any state other than Loading lets the same helper serve the tests that end in Loaded and the
  // one that ends in Error.
  const start = async () => {
    fixture.detectChanges();
    await vi.waitFor(() => expect(sidebar.state()).not.toBe(UiState.Loading));
  };
  return { sidebar, doubles, changes, start };
}

describe('DesktopSidebarComponent', () => {
  afterEach(() => {
    resetEnvironment();
    vi.restoreAllMocks();
  });

  it('GARVO: the member, the cards, the member information and the address in lines', async () => {
    const { sidebar, doubles, start } = setUp('GARVO', () => of(me()));
    await start();
    expect(sidebar.state()).toBe(UiState.Loaded);
    expect(sidebar.user()).toMatchObject({ prenom: 'Camille', nom: 'MARTIN' });
    expect(sidebar.cards()).toEqual(cards);
    expect(sidebar.me()?.id).toBe('100200300');
    // The zip code and the city share a line; the newline separates them from the street.
    expect(sidebar.address()).toBe('12 rue des Tilleuls\n69003 LYON');
    expect(doubles.data.getMemberInfo).toHaveBeenCalledTimes(1);
  });

  it('LUMBRA asks for no card', async () => {
    const { sidebar, doubles, start } = setUp('LUMBRA', () => of(me()));
    await start();
    // This tenant's options turn the cards off, so load skips the request altogether and still
    // reaches Loaded.
    expect(doubles.cards.getCards).not.toHaveBeenCalled();
    expect(sidebar.state()).toBe(UiState.Loaded);
    expect(sidebar.canUpdate('phone') || sidebar.canUpdate('email')).toBe(false);
  });

  it('a failed member request ends in the error state and keeps the cards; a retry loads again', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Kept in a variable and called through () => answer() below, so that reassigning it before
    // the retry changes what the double returns.
    let answer: () => Observable<MemberInfo> = () =>
      throwError(() => ({ side: 'server', code: 500, message: '' }));
    const { sidebar, doubles, start } = setUp('GARVO', () => answer());
    await start();
    expect(sidebar.state()).toBe(UiState.Error);
    // load stores the cards before it asks for the member, so a failure of that last request
    // leaves them in place, while me keeps its initial null.
    expect(sidebar.cards()).toEqual(cards);
    expect(sidebar.me()).toBeNull();

    answer = () => of(me());
    sidebar.retry();
    await vi.waitFor(() => expect(sidebar.state()).toBe(UiState.Loaded));
    // One call from the first load and one from the retry, which runs the whole load again.
    expect(doubles.data.getMemberInfo).toHaveBeenCalledTimes(2);
  });

  it('applies accepted contact changes once the member is known, not before', async () => {
    const member = new Subject<MemberInfo>();
    const { sidebar, changes, start } = setUp('GARVO', () => member);
    // Not awaited yet: the subject has not emitted, so the state would stay Loading and the wait
    // would time out.
    const started = start();
    // Once the cards are stored, load subscribes to the member request in the same synchronous
    // step. The wait is needed because a Subject does not replay: a value emitted before that
    // subscription would be lost.
    await vi.waitFor(() => expect(sidebar.cards()).toEqual(cards));
    // Arrives while me is still null, so it is dropped, not queued; the address loaded next
    // stands.
    changes.next({ type: 'email', newValue: 'trop.tot@example.fr' });
    member.next(me({ email: 'avant@example.fr' }));
    await started;
    expect(sidebar.me()?.email).toBe('avant@example.fr');

    changes.next({ type: 'email', newValue: 'apres@example.fr' });
    // A mobile change lands in the single phone field of the member record.
    changes.next({ type: 'mobile', newValue: '07 00 00 00 00' });
    expect(sidebar.me()).toMatchObject({ email: 'apres@example.fr', phone: '07 00 00 00 00' });
  });

  it('leads the " Modifier " links to the contract page with the field', async () => {
    const { sidebar, doubles, start } = setUp('GARVO', () => of(me()));
    await start();
    expect([sidebar.canUpdate('phone'), sidebar.canUpdate('email')]).toEqual([true, true]);
    sidebar.editContact('email');
    expect(doubles.router.navigate).toHaveBeenCalledWith(['/nav/contrat'], {
      queryParams: { edit: 'email' },
    });
  });
});
