/*
 * Exercises the navigation menu as signed-in and signed-out members of several tenants meet it.
 * setUp installs an environment, replaces the session, FAQ, service-availability and browser
 * dependencies with doubles, then builds the menu; many tests go on to run the after-login update
 * and read what is shown. The variables assigned in beforeEach feed those doubles, so a test
 * changes the member's situation through them. `opened` collects the addresses sent to the system
 * browser.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import {
  SERVICE_AVAILABILITY,
  type MemberServices,
  type ServiceAvailability,
} from '../../connectors/capabilities/service-availability';
import { useEnvironment, type EnvironmentSpec } from '../../../testing/environment';
import { nativeDoubles } from '../../../testing/native-doubles';
import { CommunService } from '../../connectors/open-data/commun.service';
import { AppService } from '../../connectors/session/app.service';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { StorageKey } from '../../core/storage/storage-key';
import { SecretStorage } from '../../core/storage/secret-storage';
import { AppPage } from './menu-item';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  let restore: () => void;
  let loggedIn: boolean;
  // A string is the status of a user, null is a user without a status, and undefined means no user
  // at all.
  let status: string | null | undefined;
  let faq: ReturnType<typeof vi.fn>;
  let services: ReturnType<typeof vi.fn<() => Promise<MemberServices>>>;
  let opened: string[];
  // One subject for the whole suite; sending false on it stands for a logout.
  const auth = new Subject<boolean>();

  /** The member's services as a TAVEN back end reports them. */
  const tavenServices = (): ServiceAvailability => ({
    services: [
      'digital-safe',
      'my-agency',
      'my-documents',
      'my-services',
      'online-payment',
      'sante-clair',
      'appointments',
    ],
    fetch: services,
  });
  /** BRANTE's, known without a request. */
  const branteServices: ServiceAvailability = {
    services: ['sante-clair'],
    // The agency appears here though not in the `services` list above, and still answers true;
    // documents appear in neither and answer undefined.
    fetch: async () => ({ 'sante-clair': true, 'my-agency': true }),
  };

  // Call it once per test and before any TestBed.inject, because a test module cannot be
  // configured once instantiated. Assign a new `faq` before this call, which captures the current
  // mock.
  function setUp(
    spec: EnvironmentSpec,
    availability: ServiceAvailability | null = null,
  ): NavigationService {
    restore = useEnvironment(spec);
    TestBed.configureTestingModule({
      providers: [
        ...nativeDoubles().providers,
        {
          provide: AppService,
          useValue: {
            authenticationListener: auth,
            // Read at call time, so a change to loggedIn or status after setUp still takes effect.
            isLoggedIn: async () => loggedIn,
            getUser: async () => (status === undefined ? null : { status }),
          },
        },
        { provide: CommunService, useValue: { hasFaqEntries: faq } },
        { provide: SERVICE_AVAILABILITY, useValue: availability },
        { provide: SYSTEM_BROWSER, useValue: { open: async (u: string) => void opened.push(u) } },
      ],
    });
    const service = TestBed.inject(NavigationService);
    service.buildMenu();
    return service;
  }

  const shown = (s: NavigationService) => s.getMenuItems().map((i) => i.url ?? i.title);

  beforeEach(() => {
    // Browser storage outlives a test module, so leftovers from one test could alter the next.
    localStorage.clear();
    loggedIn = true;
    status = 'assure';
    opened = [];
    // Fresh mocks per test start the call counts at zero. Documents and online payment are the two
    // services refused by default.
    faq = vi.fn(() => of(true));
    services = vi.fn(async () => ({
      'digital-safe': true,
      'my-agency': true,
      'my-documents': false,
      'my-services': true,
      'online-payment': false,
      appointments: true,
      'sante-clair': true,
    }));
  });
  afterEach(() => restore());

  describe('GARVO payment and cancellation follow the status', () => {
    // Case is ignored in the status, and a missing status or a missing user counts as not insured.
    it.each([
      ['assure', true],
      ['ASSURE', true],
      ['adherent', false],
      [null, false],
      [undefined, false],
    ])('status %s shows them: %s', async (value, expected) => {
      status = value;
      const service = setUp({ tenant: 'GARVO' });
      await service.updateMenuItemsOnceLoggedIn();
      const urls = shown(service);
      expect(urls.includes('/nav/GARVO/payment')).toBe(expected);
      expect(urls.includes('/nav/contract-cancellation')).toBe(expected);
    });
  });

  it('changes nothing without a valid login', async () => {
    loggedIn = false;
    status = 'adherent';
    const service = setUp({ tenant: 'GARVO' });
    await service.updateMenuItemsOnceLoggedIn();
    // An adherent's payment entry would be hidden by a valid login; its presence shows that the
    // update left the menu alone.
    expect(shown(service)).toContain('/nav/GARVO/payment');
    expect(faq).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer true', () => of(true), true],
    ['an answer false', () => of(false), false],
    ['an empty answer', () => of({}), false],
    ['a failure (build-time visibility kept)', () => throwError(() => new Error('x')), true],
  ])('shows the FAQ after %s', async (_label, answer, expected) => {
    faq = vi.fn(answer);
    const service = setUp({ tenant: 'GARVO' });
    await service.updateMenuItemsOnceLoggedIn();
    // The FAQ answer may land after the update's promise has resolved; one timer turn lets it
    // settle before the menu is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown(service).includes('/nav/faq')).toBe(expected);
  });

  it('a reactive reader of the menu, as the shell template is, sees a later visibility change', async () => {
    status = 'adherent';
    const service = setUp({ tenant: 'GARVO' });
    // A computed value is cached until a signal it has read changes, so the second read below can
    // differ only if the visibility change goes through a signal.
    const listed = computed(() => shown(service));
    expect(listed()).toContain('/nav/GARVO/payment');
    await service.updateMenuItemsOnceLoggedIn();
    expect(listed()).not.toContain('/nav/GARVO/payment');
  });

  it('shows the SIVAN FAQ without asking the back end', async () => {
    const service = setUp({ tenant: 'SIVAN' });
    await service.updateMenuItemsOnceLoggedIn();
    expect(faq).not.toHaveBeenCalled();
    expect(shown(service)).toContain('/nav/SIVAN/faq');
  });

  it('orders a LUMBRA menu by its key list, unlisted keys first', () => {
    const service = setUp({
      tenant: 'LUMBRA',
      overrides: { options: { menuOrder: ['home', 'paybacks'] } },
    });
    const keys = service.items.map((i) => i.key);
    expect(keys.slice(-2)).toEqual(['home', 'paybacks']);
    // Unlisted keys keep their own order. The search for 'contract' starts at index 2, and a key
    // not found there gives -1, which fails the comparison.
    expect(keys.indexOf('tpcard')).toBeLessThan(keys.indexOf('contract', 2));
  });

  describe('isServiceAvailable', () => {
    // Without an availability provider the service counts as available; undefined means the
    // provider has no answer for it, and a signed-out member gets false.
    it.each<[string, EnvironmentSpec, ServiceAvailability | null, boolean, boolean | undefined]>([
      ['GARVO', { tenant: 'GARVO' }, null, true, true],
      ['BRANTE, documents', { tenant: 'BRANTE' }, branteServices, true, undefined],
      ['TAVEN without login', { tenant: 'TAVEN' }, tavenServices(), false, false],
    ])('%s answers %s', async (_label, spec, availability, login, expected) => {
      loggedIn = login;
      const service = setUp(spec, availability);
      expect(await service.isServiceAvailable(AppPage.MyDocuments)).toBe(expected);
    });

    it('answers BRANTE agency and partner network from its record', async () => {
      const service = setUp({ tenant: 'BRANTE' }, branteServices);
      expect(await service.isServiceAvailable(AppPage.MyAgency)).toBe(true);
      expect(await service.isServiceAvailable(AppPage.SanteClair)).toBe(true);
    });

    it('asks once, again after a failure, and forgets at logout', async () => {
      const service = setUp({ tenant: 'TAVEN' }, tavenServices());
      expect(await service.isServiceAvailable(AppPage.MyAgency)).toBe(true);
      expect(await service.isServiceAvailable(AppPage.MyDocuments)).toBe(false);
      expect(services).toHaveBeenCalledTimes(1);
      // Logout drops the fetched record, so the next question has to ask again.
      auth.next(false);
      // Alters the existing mock instead of replacing it, since the service was already given this
      // one.
      services.mockRejectedValue(new Error('down'));
      expect(await service.isServiceAvailable(AppPage.MyAgency)).toBeUndefined();
      expect(await service.isServiceAvailable(AppPage.MyAgency)).toBeUndefined();
      // One successful request plus two failed ones: a failure is not remembered, so the question
      // after it asks again.
      expect(services).toHaveBeenCalledTimes(3);
    });
  });

  it('hides the TAVEN payment entry by the answer and never shows the GARVO one', async () => {
    const service = setUp({ tenant: 'TAVEN' }, tavenServices());
    await service.updateMenuItemsOnceLoggedIn();
    const urls = shown(service);
    // The mock refuses online payment and documents but grants my-services and sante-clair, which
    // matches the urls absent and present here.
    expect(urls).not.toContain('/nav/TAVEN/payment');
    expect(urls).not.toContain('/nav/GARVO/payment');
    expect(urls).not.toContain('/nav/document');
    expect(urls).toContain('/nav/TAVEN/services');
    expect(urls).toContain('/nav/sante-clair');
  });

  it('opens the TAVEN digital safe with the current token, which no menu record holds', async () => {
    const service = setUp(
      { tenant: 'TAVEN', overrides: { webServiceUrl: 'https://ws.example' } },
      tavenServices(),
    );
    await TestBed.inject(SecretStorage).set(StorageKey.Token, 'secret/+42');
    await service.updateMenuItemsOnceLoggedIn();
    const safe = service.getMenuItems().find((i) => i.ref === AppPage.DigitalSafe);
    expect(safe).toBeDefined();
    // The token may join the address only when the entry is opened, so no menu record contains it
    // even after the update.
    expect(JSON.stringify(service.items)).not.toContain('secret');
    await service.openExternal(safe!);
    // Encoded for the query: / turns into %2F and + into %2B.
    expect(opened).toEqual(['https://ws.example/digital-safe/TAVEN/SSO?token=secret%2F%2B42']);
  });

  it('keeps the placeholder link of the TAVEN digital safe when its availability request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    services.mockRejectedValue(new Error('down'));
    const service = setUp(
      { tenant: 'TAVEN', overrides: { webServiceUrl: 'https://ws.example' } },
      tavenServices(),
    );
    await TestBed.inject(SecretStorage).set(StorageKey.Token, 'secret');
    await service.updateMenuItemsOnceLoggedIn();
    const safe = service.getMenuItems().find((i) => i.ref === AppPage.DigitalSafe);
    await service.openExternal(safe!);
    // A token is stored, yet the link goes out with the placeholder because the availability
    // request failed.
    expect(opened).toEqual(['https://ws.example/digital-safe/TAVEN/SSO?token=placeholder']);
  });

  it('a true FAQ answer does not show the entry a PELKA build hides', async () => {
    const service = setUp({
      tenant: 'VESKA',
      overrides: { options: { navigation: { faq: { visible: false, url: '' } } } },
    });
    expect(shown(service)).not.toContain('/nav/faq');
    await service.updateMenuItemsOnceLoggedIn();
    await new Promise((r) => setTimeout(r, 0));
    // Shows that the question was really asked: a true answer does not bring back an entry the
    // build hides.
    expect(faq).toHaveBeenCalled();
    expect(shown(service)).not.toContain('/nav/faq');
  });

  it('finds the entry of a push button by its handle', () => {
    const service = setUp({ tenant: 'GARVO' });
    expect(service.getMenuItemByPushHandle('DecomptePage')?.url).toBe('/nav/remboursement');
    expect(service.getMenuItemByPushHandle('Autre')).toBeNull();
  });

  it('opens the partner network page with its access token', async () => {
    const service = setUp({ tenant: 'SIVAN' });
    await service.excuteAction('itelis');
    expect(opened).toHaveLength(1);
    expect(new URL(opened[0]).searchParams.get('access_token')).toHaveLength(8);
    await service.excuteAction('autre');
    // Still one address: an unknown action opens nothing.
    expect(opened).toHaveLength(1);
  });
});
