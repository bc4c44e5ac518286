/*
 * Pins down the requests `UserService` sends for each tenant, and how answers become results or an
 * `ApiError`. A test calls the service under a chosen tenant, takes the pending request from
 * Angular's HTTP testing controller and compares its address and body; where the outcome matters,
 * it also flushes an answer. The tenant has to be in place when the call is made, because the
 * service reads the environment while it builds the body. After each test the controller fails on
 * any request that was not claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { ApiError } from '../../core/http/api-error';
import { useEnvironmentForEach, withEnvironment } from '../../../testing/environment';
import type { TenantCode } from '../../../environments/tenant-code';
import { UserService } from './user.service';

/**
 * Spread into the extra fields of the first login test, and its keys give the expected order
 * there, so both sides follow a change made here.
 */
const device = { model: '', platform: '', uuid: '', version: '', manufacturer: '' };

describe('UserService', () => {
  let http: HttpTestingController;
  let service: UserService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UserService);
  });
  // `expectOne` takes a request off the open list even if it is never answered, so only unexpected
  // requests fail here.
  afterEach(() => http.verify());

  /** Runs the call as a build of the tenant and gives the one request it sent. */
  function sent(tenant: TenantCode, call: () => Promise<unknown>) {
    return withEnvironment({ tenant }, () => {
      // `firstValueFrom` subscribes at once, so the request is already pending on the next line.
      // The promise is not awaited because no answer is flushed; the catch keeps a late rejection
      // from going unhandled.
      void call().catch(() => undefined);
      // Matches any address, so it fails when the call sent no request or more than one; the tests
      // check the address themselves.
      const req = http.expectOne(() => true);
      // Only JSON text is parsed. A body posted as an object gives null here and has to be read
      // from `req`.
      const body = typeof req.request.body === 'string' ? JSON.parse(req.request.body) : null;
      return { req, body, text: req.request.body as unknown };
    });
  }

  describe('login', () => {
    it('GARVO sends the "login" form as JSON text, extra fields then the push id last', () => {
      const { req, body, text } = sent('GARVO', () =>
        firstValueFrom(
          service.login('100200300', 'Garvo2026!', { ...device, appversion: 'dev' }, 'push-1'),
        ),
      );
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe('/user/GARVO/login');
      expect(typeof text).toBe('string');
      // Comparing the key lists as arrays checks their order, which an object comparison would
      // ignore.
      expect(Object.keys(body)).toEqual([
        'id',
        'password',
        'mutuelle',
        ...Object.keys(device),
        'appversion',
        'playerid',
      ]);
      expect(body).toMatchObject({
        id: '100200300',
        password: 'Garvo2026!',
        mutuelle: 'GARVO',
        playerid: 'push-1',
      });
    });

    it('sends playerid null without a push id, and a playerid extra cannot override it', () => {
      // The service spreads the extra fields before it sets `playerid`, so "stale" is overwritten.
      // The value is null rather than undefined because `JSON.stringify` drops undefined fields.
      const { body } = sent('GARVO', () =>
        firstValueFrom(service.login('a', 'b', { playerid: 'stale' })),
      );
      expect(body).toHaveProperty('playerid', null);
    });

    it.each([
      ['SIVAN', '/user/SIVAN/connexion'],
      ['LUMBRA', '/user/LUMBRA/connexion'],
      ['KIRU', '/user/connexion'],
      ['FELDO', '/user/connexion'],
    ] as const)('%s sends the "connexion" form to %s, without a push id', (tenant, url) => {
      const { req, body } = sent(tenant, () =>
        firstValueFrom(service.login('4711', 'secret', { appversion: 'dev' }, 'push-1')),
      );
      expect(req.request.url).toBe(url);
      // An exact comparison: although "push-1" was passed to `login`, a `playerid` in this body
      // would fail the test.
      expect(body).toEqual({
        identifiant: '4711',
        passe: 'secret',
        mutuelle: tenant,
        appversion: 'dev',
      });
    });

    it.each([
      ['TAVEN', '/user/TAVEN/login'],
      ['BRANTE', '/user/PELKA/login'],
      ['WENZO', '/user/NOVARK/login'],
    ] as const)('%s uses the "login" form on %s', (tenant, url) => {
      const { req, body } = sent(tenant, () => firstValueFrom(service.login('x', 'y')));
      expect(req.request.url).toBe(url);
      // `id` exists only in the "login" form; the other form names the same value `identifiant`.
      expect(body).toHaveProperty('id', 'x');
    });

    // Every tenant, so that a profile that answers wrongly fails here.
    it.each([
      ['GARVO', 'login', '/user/GARVO/login'],
      ['TAVEN', 'login', '/user/TAVEN/login'],
      ['DUNOR', 'login', '/user/PELKA/login'],
      ['VESKA', 'login', '/user/PELKA/login'],
      ['BRANTE', 'login', '/user/PELKA/login'],
      ['ZEMLO', 'login', '/user/PELKA/login'],
      ['NOVARK', 'login', '/user/NOVARK/login'],
      ['WENZO', 'login', '/user/NOVARK/login'],
      ['SIVAN', 'connexion', '/user/SIVAN/connexion'],
      ['LUMBRA', 'connexion', '/user/LUMBRA/connexion'],
      ['KIRU', 'connexion', '/user/connexion'],
      ['ORBIL', 'connexion', '/user/connexion'],
      ['FELDO', 'connexion', '/user/connexion'],
      ['RIXO', 'connexion', '/user/connexion'],
    ] as const)('%s signs in with the "%s" body on %s', (tenant, form, url) => {
      const { req, body } = sent(tenant, () => firstValueFrom(service.login('x', 'y')));
      expect(req.request.url).toBe(url);
      expect(body).toHaveProperty(form === 'login' ? 'id' : 'identifiant', 'x');
    });

    it('uses the "login" form in any build that sets options.login.specific', () => {
      // KIRU normally takes the "connexion" form, so the override alone accounts for the `id` and
      // `password` keys expected below.
      const spec = {
        tenant: 'KIRU',
        overrides: { options: { login: { specific: true } } },
      } as const;
      // `sent` takes only a tenant code, so a build with overrides has to be set up here directly.
      const body = withEnvironment(spec, () => {
        void firstValueFrom(service.login('x', 'y')).catch(() => undefined);
        // KIRU's section has no tenant segment, whatever the operation's name.
        return JSON.parse(http.expectOne('/user/connexion').request.body);
      });
      expect(body).toEqual({ id: 'x', password: 'y', mutuelle: 'KIRU', playerid: null });
    });

    // One tenant for each body form, since each form spreads the extra fields in its own object
    // literal.
    it.each(['GARVO', 'SIVAN'] as const)(
      'in a %s build an extra field mutuelle replaces the tenant code',
      (tenant) => {
        const { body } = sent(tenant, () =>
          firstValueFrom(service.login('x', 'y', { mutuelle: 'OTHER' })),
        );
        expect(body.mutuelle).toBe('OTHER');
      },
    );

    it('completes with the answer body and fails with one ApiError', async () => {
      const ok = withEnvironment({ tenant: 'GARVO' }, () => {
        // The call and the flush run inside the tenant's environment; the promise is handed out
        // and awaited afterwards.
        const p = firstValueFrom(service.login('x', 'y'));
        http.expectOne('/user/GARVO/login').flush({ success: true, token: 't' });
        return p;
      });
      expect(await ok).toEqual({ success: true, token: 't' });

      // The member's keys as text whichever way they come; a null name is no name.
      const keys = withEnvironment({ tenant: 'GARVO' }, () => {
        const p = firstValueFrom(service.login('x', 'y'));
        http
          .expectOne('/user/GARVO/login')
          .flush({ success: true, token: 't', ADH_NUM: 4711, ADH_NOM: null, ADH_STATUT: null });
        return p;
      });
      // The number 4711 comes out as "4711". The null `ADH_NOM` becomes undefined, which `toEqual`
      // treats as absent, while `ADH_STATUT` keeps its null because its schema has no transform.
      expect(await keys).toEqual({ success: true, token: 't', ADH_NUM: '4711', ADH_STATUT: null });

      const failed = withEnvironment({ tenant: 'GARVO' }, () => {
        // The catch turns the rejection into a plain value, so the error can be compared like an
        // answer.
        const p = firstValueFrom(service.login('x', 'y')).catch((e: ApiError) => e);
        http
          .expectOne('/user/GARVO/login')
          .flush({ error: 'password.invalid' }, { status: 401, statusText: 'Unauthorized' });
        return p;
      });
      // The code is the HTTP status and the message is the `error` field of the answer's body.
      expect(await failed).toEqual({ side: 'server', code: 401, message: 'password.invalid' });
    });
  });

  describe('other requests', () => {
    useEnvironmentForEach({ tenant: 'TAVEN' });

    it('register sends a record body with the extra fields last', () => {
      void firstValueFrom(
        service.register('4711', 'Pw1aaaaa', 'Pw1aaaaa', '1850775123456', '1985-07-07', {
          firstName: 'Ana',
        }),
      );
      const req = http.expectOne('/user/TAVEN/register');
      // `register` posts an object and leaves the JSON conversion to `HttpClient`, so the body is
      // compared without `JSON.parse`, unlike in the tests below.
      expect(req.request.body).toEqual({
        id: '4711',
        password: 'Pw1aaaaa',
        passwordConfirmation: 'Pw1aaaaa',
        socialSecurityNumber: '1850775123456',
        birthdate: '1985-07-07',
        mutuelle: 'TAVEN',
        firstName: 'Ana',
      });
    });

    it('addPushId announces the push id without the tenant code', () => {
      void firstValueFrom(service.addPushId('4711', 'push-1'));
      const req = http.expectOne('/user/addPushID');
      // An exact comparison, so a `mutuelle` added to this body would fail. The address carries no
      // tenant segment either.
      expect(JSON.parse(req.request.body)).toEqual({
        adh_identifiant: '4711',
        player_id: 'push-1',
      });
    });

    it('cancelPush sends the reminder fields and the tenant code', () => {
      void firstValueFrom(
        service.cancelPush({
          med_id: 12,
          pri_heure: '08:00',
          med_libelle: 'X',
          pil_player_id: 'p',
        }),
      );
      const req = http.expectOne('/push/cancelNotification');
      // The service picks the fields one by one: `med_libelle` was given but is not sent, and
      // `med_id` stays the number 12.
      expect(JSON.parse(req.request.body)).toEqual({
        pil_player_id: 'p',
        med_id: 12,
        pri_heure: '08:00',
        mutuelle: 'TAVEN',
      });
    });
  });
});
