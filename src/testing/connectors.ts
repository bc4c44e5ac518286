import {
  HTTP_INTERCEPTORS,
  HttpEventType,
  type HttpEvent,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { InjectionToken, Injector, type Provider, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, lastValueFrom, toArray } from 'rxjs';
import { ApiInterceptor } from '../app/core/http/api-interceptor';
import { StorageKey } from '../app/core/storage/storage-key';
import { SECURE_STORE } from '../app/core/native/secure-store';
import { SecretStorage } from '../app/core/storage/secret-storage';
import { AppService } from '../app/connectors/session/app.service';
import type { UserRecord } from '../app/connectors/session/user-record';
import { absentCapability } from '../app/connectors/capabilities/capability-token';
import { tenantProviders as feldo } from '../app/connectors/tenants/feldo/feldo.providers';
import { tenantProviders as garvo } from '../app/connectors/tenants/garvo/garvo.providers';
import { tenantProviders as kiru } from '../app/connectors/tenants/kiru/kiru.providers';
import { tenantProviders as lumbra } from '../app/connectors/tenants/lumbra/lumbra.providers';
import { tenantProviders as novark } from '../app/connectors/tenants/novark/novark.providers';
import { tenantProviders as orbil } from '../app/connectors/tenants/orbil/orbil.providers';
import { tenantProviders as pelka } from '../app/connectors/tenants/pelka/pelka.providers';
import { tenantProviders as sivan } from '../app/connectors/tenants/sivan/sivan.providers';
import { tenantProviders as taven } from '../app/connectors/tenants/taven/taven.providers';
import { tenantProviders as tolun } from '../app/connectors/tenants/tolun/tolun.providers';
import { env } from '../environments/environment';
import type { TenantCode } from '../environments/tenant-code';
import { useEnvironment } from './environment';
import { FakeSecureStore } from './native-doubles';

/** Each tenant's back-end providers, as its build is given them (angular.json). */
export const TENANT_PROVIDERS: Readonly<Record<TenantCode, readonly Provider[]>> = {
  GARVO: garvo,
  KIRU: kiru,
  TAVEN: taven,
  ORBIL: orbil,
  DUNOR: pelka,
  VESKA: pelka,
  BRANTE: pelka,
  ZEMLO: pelka,
  WENZO: novark,
  NOVARK: novark,
  FELDO: feldo,
  RIXO: tolun,
  LUMBRA: lumbra,
  SIVAN: sivan,
};

type Token = InjectionToken<unknown>;

function tokenOf(provider: Provider): Token | null {
  return typeof provider === 'object' && 'provide' in provider ? (provider.provide as Token) : null;
}

/** An injector that holds only the current tenant's back-end providers. */
const TENANT_BACK_END = new InjectionToken<Injector>('TestTenantBackEnd', {
  providedIn: 'root',
  factory: () =>
    Injector.create({
      providers: [...(TENANT_PROVIDERS[env.mutuelleCode as TenantCode] ?? [])],
      parent: inject(Injector),
    }),
});

const NOT_GIVEN = {};

/**
 * Every capability as the tenant's build has it, the tenant read at first use (after
 * `useEnvironment`); the test setup installs these before each test, so a test's own providers
 * still win.
 */
export function provideTenantBackEnd(): Provider[] {
  const tokens = new Set(Object.values(TENANT_PROVIDERS).flat().map(tokenOf));
  return [...tokens].flatMap((token) =>
    token
      ? [
          {
            provide: token,
            useFactory: () => {
              const given = inject(TENANT_BACK_END).get(token, NOT_GIVEN, { self: true });
              if (given !== NOT_GIVEN) return given;
              const absent = absentCapability(token);
              if (!absent) throw new Error(`No default for ${token.toString()}`);
              return absent();
            },
          },
        ]
      : [],
  );
}

export const TEST_BACKEND = 'https://ws.mutuelle.test/api';
export const STORED_TOKEN = 'stored-token';

/** The member the session gives to the connectors. */
export const SESSION_MEMBER: UserRecord = {
  loginUsername: 'L-1',
  login: 'L-1',
  numero: 'N-1',
  nom: 'MARTIN',
  prenom: 'Camille',
  civilite: 'Mme',
  email: 'camille@example.fr',
  theme: '',
  status: 'assure',
  password: 'secret',
};

export interface SessionDouble {
  getUser: ReturnType<typeof vi.fn>;
  isLoggedIn: ReturnType<typeof vi.fn>;
  login: ReturnType<typeof vi.fn>;
  logout: ReturnType<typeof vi.fn>;
  getAppVersion: ReturnType<typeof vi.fn>;
  authenticationListener: Subject<boolean>;
}

export interface ConnectorBed {
  backend: HttpTestingController;
  session: SessionDouble;
  restore: () => void;
}

/**
 * A test bed for connectors: the tenant's build, the real interceptor in front of a testing
 * back end, a stored token and a session double.
 */
export async function connectorBed(
  tenant: TenantCode,
  options: { desktop?: boolean; providers?: Provider[]; user?: UserRecord | null } = {},
): Promise<ConnectorBed> {
  localStorage.clear();
  const restore = useEnvironment({
    tenant,
    desktop: options.desktop,
    overrides: { webServiceUrl: TEST_BACKEND },
  });
  const user = options.user === undefined ? SESSION_MEMBER : options.user;
  const session: SessionDouble = {
    getUser: vi.fn(async () => (user ? { ...user } : null)),
    isLoggedIn: vi.fn(async () => true),
    login: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    getAppVersion: vi.fn(async () => 'dev'),
    authenticationListener: new Subject<boolean>(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
      { provide: AppService, useValue: session },
      { provide: SECURE_STORE, useValue: new FakeSecureStore() },
      // Again here, for a test that resets the test bed between tenants.
      ...provideTenantBackEnd(),
      ...(options.providers ?? []),
    ],
  });
  await TestBed.inject(SecretStorage).set(StorageKey.Token, STORED_TOKEN);
  return { backend: TestBed.inject(HttpTestingController), session, restore };
}

/** Subscribes, waits for the request (token and session are read first) and hands it back. */
export async function expectRequest<T>(
  backend: HttpTestingController,
  call: Observable<T>,
  method: string,
  path: string,
): Promise<{ req: TestRequest; result: Promise<T[]> }> {
  const result = lastValueFrom(call.pipe(toArray()));
  result.catch(() => undefined);
  const url = path.startsWith('http') ? path : TEST_BACKEND + path;
  // The connector is fetched on first use: on a loaded machine that takes more than a second.
  const req = await vi.waitFor(() => backend.expectOne({ method, url }), { timeout: 5000 });
  return { req, result };
}

/** The body as the back end receives it: JSON text, or form parts (files by their names). */
export function sentBody(body: unknown): unknown {
  if (body instanceof FormData) {
    return [...body.entries()].map(([name, value]) => [
      name,
      value instanceof File ? `file:${value.name}` : value,
    ]);
  }
  if (body === null || body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The answer of a transfer-events operation: its last event. */
export function lastAnswer<T>(events: unknown[]): T {
  const last = events[events.length - 1] as HttpEvent<T>;
  if (last.type !== HttpEventType.Response) throw new Error('The last event is not the answer');
  return last.body as T;
}
