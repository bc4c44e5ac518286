/*
 * Tests who may use the partner network, how its member area is opened, and the request for the
 * domains' addresses. The member record, the link provider and the system browser are replaced by
 * mocks that succeed by default, and a test overrides just the step it wants to break. Since
 * `openMySanteClair` swallows its failures, those tests look at which mocks were called rather
 * than at an error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import { PARTNER_NETWORK_LINK } from '../capabilities/partner-network-link';
import type { UserRecord } from '../session/user-record';
import { AppService } from '../session/app.service';
import { SanteClairService } from './sante-clair.service';

/**
 * `login` and `loginUsername` differ in case on purpose of comparison: the link test can tell
 * which of the two is sent.
 */
const user = (population?: string): UserRecord => ({
  loginUsername: 'o3050002',
  login: 'O3050002',
  numero: 'O3050002',
  nom: 'MOREAU',
  prenom: 'Antoine',
  civilite: 'M.',
  email: 'a@example.fr',
  theme: 'ORBIL',
  status: 'assure',
  population,
  password: 'Orbil2026!',
});

describe('SanteClairService', () => {
  let service: SanteClairService;
  let getUser: ReturnType<typeof vi.fn>;
  let getLink: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let restoreEnv: () => void;
  let providers: (Provider | EnvironmentProviders)[];

  beforeEach(() => {
    restoreEnv = useEnvironment({ tenant: 'ORBIL' });
    getUser = vi.fn().mockResolvedValue(user('SANTECLAIR'));
    getLink = vi.fn().mockReturnValue(of({ lien: 'https://sso.example.fr/x?t=1' }));
    open = vi.fn().mockResolvedValue(undefined);
    // Kept in a variable so that a test can rebuild the module from the same list with one
    // provider replaced.
    providers = [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppService, useValue: { getUser } },
      { provide: PARTNER_NETWORK_LINK, useValue: { getLink } },
      { provide: SYSTEM_BROWSER, useValue: { open } },
    ];
    TestBed.configureTestingModule({ providers });
    service = TestBed.inject(SanteClairService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    restoreEnv();
  });

  // The refusal code is searched for anywhere in the text, so `GEN;NON_SANTECLAIR;X` is refused,
  // while `GEN;SANTECLAIR` passes because it does not contain the `NON_` form. An empty or absent
  // population gives false as well.
  it.each([
    ['a partner population', user('SANTECLAIR'), true],
    ['several codes without the refusal', user('GEN;SANTECLAIR'), true],
    ['the refusal among other codes', user('GEN;NON_SANTECLAIR;X'), false],
    ['an empty population', user(''), false],
    ['no population', user(undefined), false],
    ['no signed-in member', null, false],
  ])('access with %s: %s', async (_case, record, expected) => {
    getUser.mockResolvedValue(record);
    expect(await service.hasAccessToMySanteClair()).toBe(expected);
  });

  it('gives false when the member record cannot be read', async () => {
    getUser.mockRejectedValue(new Error('unreadable'));
    expect(await service.hasAccessToMySanteClair()).toBe(false);
  });

  it('opens the single-sign-on link outside, asked with the session login and password', async () => {
    await service.openMySanteClair('pu');
    expect(getLink).toHaveBeenCalledWith('pu', 'O3050002', 'Orbil2026!');
    expect(open).toHaveBeenCalledWith('https://sso.example.fr/x?t=1');
  });

  // Each row stops at a different step: the request itself fails, then `lien` is not a string,
  // then the link parses as a URL but its `javascript:` protocol is not among those that may be
  // opened.
  it.each([
    ['a failed link request', () => throwError(() => ({ side: 'server', code: 500 }))],
    ['an answer without a link', () => of({})],
    ['a script link', () => of({ lien: 'javascript:alert(1)' })],
  ])('%s opens nothing and does not fail', async (_case, answer) => {
    // Takes the place of the default answer set in `beforeEach`.
    getLink.mockImplementation(answer);
    await expect(service.openMySanteClair('pu')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing without a signed-in member', async () => {
    getUser.mockResolvedValue(null);
    await service.openMySanteClair('pu');
    // The member is checked before the link is requested, so neither the request nor the browser
    // is reached.
    expect(getLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing in a build whose back end prepares no link', async () => {
    // `beforeEach` has already injected from the module, and TestBed refuses new configuration
    // after that until it is reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...providers, { provide: PARTNER_NETWORK_LINK, useValue: null }],
    });
    // For a token provided twice Angular uses the last entry, so this instance gets null as its
    // link provider.
    const withoutLink = TestBed.inject(SanteClairService);
    await expect(withoutLink.openMySanteClair('pu')).resolves.toBeUndefined();
    expect(getLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('gets the domains’ addresses for the build’s tenant', async () => {
    // Undoes ORBIL before setting TAVEN, and stores the new undo function for `afterEach`. The
    // service was created under ORBIL, so the TAVEN path below shows that the tenant is read when
    // the method is called.
    restoreEnv();
    restoreEnv = useEnvironment({ tenant: 'TAVEN' });
    const backend = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(service.getSanteClairUrls());
    const req = backend.expectOne('/sante-clair/TAVEN/SSO');
    expect(req.request.method).toBe('GET');
    req.flush({ optique: 'https://sso.example.fr/o' });
    expect(await answer).toEqual({ optique: 'https://sso.example.fr/o' });
    // Called here because this suite's `afterEach` does not verify the backend.
    backend.verify();
  });
});
