import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import type { UserRecord } from '../session/user-record';
import { AppService } from '../session/app.service';
import { OrbilService } from '../tenants/orbil/orbil.connector';
import { SanteClairService } from './sante-clair.service';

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
  let getMySanteClairLink: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let restoreEnv: () => void;

  beforeEach(() => {
    restoreEnv = useEnvironment({ tenant: 'ORBIL' });
    getUser = vi.fn().mockResolvedValue(user('SANTECLAIR'));
    getMySanteClairLink = vi.fn().mockReturnValue(of({ lien: 'https://sso.example.fr/x?t=1' }));
    open = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppService, useValue: { getUser } },
        { provide: OrbilService, useValue: { getMySanteClairLink } },
        { provide: SYSTEM_BROWSER, useValue: { open } },
      ],
    });
    service = TestBed.inject(SanteClairService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    restoreEnv();
  });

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
    expect(getMySanteClairLink).toHaveBeenCalledWith('pu', 'O3050002', 'Orbil2026!');
    expect(open).toHaveBeenCalledWith('https://sso.example.fr/x?t=1');
  });

  it.each([
    ['a failed link request', () => throwError(() => ({ side: 'server', code: 500 }))],
    ['an answer without a link', () => of({})],
    ['a script link', () => of({ lien: 'javascript:alert(1)' })],
  ])('%s opens nothing and does not fail', async (_case, answer) => {
    getMySanteClairLink.mockImplementation(answer);
    await expect(service.openMySanteClair('pu')).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens nothing without a signed-in member', async () => {
    getUser.mockResolvedValue(null);
    await service.openMySanteClair('pu');
    expect(getMySanteClairLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('gets the domains’ addresses for the build’s tenant', async () => {
    restoreEnv();
    restoreEnv = useEnvironment({ tenant: 'TAVEN' });
    const backend = TestBed.inject(HttpTestingController);
    const answer = firstValueFrom(service.getSanteClairUrls());
    const req = backend.expectOne('/sante-clair/TAVEN/SSO');
    expect(req.request.method).toBe('GET');
    req.flush({ optique: 'https://sso.example.fr/o' });
    expect(await answer).toEqual({ optique: 'https://sso.example.fr/o' });
    backend.verify();
  });
});
