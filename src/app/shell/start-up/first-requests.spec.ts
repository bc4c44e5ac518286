/*
 * Checks the requests sent before the application starts, in two ways. The first suite calls
 * sendFirstRequests with a made-up context and looks at what was fetched, by page, login and
 * settings. The second one runs it for each tenant next to the real services and interceptor, and
 * compares request keys: an early answer is found by its key, so a difference in method, address,
 * login or body makes the page ask again.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { flavourBlock as productionFlavour } from '../../../environments/flavours/production';
import { deepMerge } from '../../../environments/merge';
import { phonePlatform } from '../../../environments/platforms';
import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { env } from '../../../environments/environment';
import { TENANT_BLOCKS } from '../../../environments/tenants';
import { useEnvironment } from '../../../testing/environment';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { DataService } from '../../connectors/data/data.service';
import { CommunService } from '../../connectors/open-data/commun.service';
import { ApiInterceptor, TOKEN_REFUSED } from '../../core/http/api-interceptor';
import { requestKey } from '../../core/http/sent-before-start';
import { SECURE_STORE } from '../../core/native/secure-store';
import { type StartUpContext, type StartUpSettings, sendFirstRequests } from './first-requests';

const BASE = 'https://ws.mutuelle.test/api';
/** A tenant's own settings, as the start-up script reads them (its profile included). */
const settingsOf = (code: 'GARVO' | 'FELDO' | 'WENZO'): StartUpSettings => ({
  mutuelleCode: code,
  profile: TENANT_BLOCKS[code].profile,
  webServiceUrl: BASE,
});
const GARVO = settingsOf('GARVO');
const HOUR = 3_600_000;

/** A start-up with a stored login (token and its end) or none, recording what it fetches. */
function startUp(
  pathname: string,
  login: { token?: unknown; expiry?: number; plainToken?: string } = {},
  settings: StartUpSettings = GARVO,
) {
  // Two stores are imitated: this map is the plain one, with the login's end and a token not yet
  // moved, while readToken stands for the secure one.
  const plain = new Map<string, string>();
  if (login.expiry !== undefined) plain.set('CapacitorStorage.tokenExp', String(login.expiry));
  if (login.plainToken) plain.set('CapacitorStorage.token', login.plainToken);
  const fetched: { url: string; init: RequestInit }[] = [];
  const context: StartUpContext = {
    settings,
    pathname,
    plain: { getItem: (key) => plain.get(key) ?? null },
    // The secure store holds JSON text, so tok is given as "tok" with its quotes, and the number
    // 42 as 42, which parses to something other than text.
    readToken: async () => (login.token === undefined ? null : JSON.stringify(login.token)),
    fetch: (url, init) => {
      fetched.push({ url, init });
      return Promise.resolve(new Response('[]'));
    },
  };
  return { context, fetched };
}

describe('sendFirstRequests', () => {
  // The rows below are built when the tests are collected, before they run; an end one hour ahead
  // is still valid by then.
  const open = () => ({ token: 'tok', expiry: Date.now() + HOUR });

  // News needs no login, so the login page sends it signed out, without an Authorization header. A
  // token that is lapsed, not text or still in the plain store stops everything, news included.
  // Home asks for more: both a token and a numeric end, hence the empty list for a token alone.
  it.each([
    ['the login page signed out', '/', {}, ['GET /news/getNews/GARVO']],
    ['the login page with a login', '/auth/login/', open(), ['GET /news/getNews/GARVO']],
    [
      'home with a login',
      '/nav/accueil',
      open(),
      [
        'GET /news/getNews/GARVO',
        'POST /datas/getDecompteAccueil',
        'GET /ihm/getAllSlide/true/ASC',
      ],
    ],
    ['home signed out', '/nav/accueil', {}, []],
    ['home with a token but no end', '/nav/accueil', { token: 'tok' }, []],
    ['the login page with a lapsed login', '/', { token: 'tok', expiry: Date.now() - 1 }, []],
    ['a token still in the old store', '/', { ...open(), plainToken: '"tok"' }, []],
    ['a token that is not text', '/nav/accueil', { token: 42, expiry: Date.now() + HOUR }, []],
    ['another page', '/nav/contrat', open(), []],
  ])('on %s sends %j', async (_case, path, login, expected) => {
    const { context, fetched } = startUp(path, login);
    const sent = await sendFirstRequests(context);
    expect(fetched.map(({ url, init }) => `${init.method} ${url.slice(BASE.length)}`)).toEqual(
      expected,
    );
    // The answers are kept in a map by key, so an equal size shows that no two requests share a
    // key and hide one another's answer.
    expect(sent.size).toBe(expected.length);
  });

  it('sends the login as the bearer and the tenant in its header, and keys it the same', async () => {
    const { context, fetched } = startUp('/nav/accueil', open());
    const sent = await sendFirstRequests(context);
    // News goes first, so the payments are the second request.
    const decompte = fetched[1];
    expect(decompte.init.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json',
      'X-Mutuelle-Code': 'GARVO',
    });
    expect(decompte.init.body).toBe('{"mutuelle":"GARVO"}');
    // The key takes the whole header value, Bearer included, and the body as the exact text sent;
    // the same object written with other spacing would give another key.
    const key = requestKey('POST', decompte.url, 'Bearer tok', '{"mutuelle":"GARVO"}');
    expect(sent.has(key)).toBe(true);
  });

  // Home sends three requests at most: news, payments and slides. Turning the slides off leaves 2,
  // and so does WENZO, whose profile leaves out the early payments. FELDO sends none on the
  // desktop, where it first signs in from the address, but all 3 on a phone.
  it.each<[string, StartUpSettings, number]>([
    ['no tenant code', { webServiceUrl: BASE }, 0],
    ['no back-end address', { ...GARVO, webServiceUrl: undefined }, 0],
    ['the slides turned off', { ...GARVO, accueilDisplaySlide: false }, 2],
    ['the FELDO desktop build', { ...settingsOf('FELDO'), isDesktop: true }, 0],
    ['the FELDO phone build', { ...settingsOf('FELDO'), isDesktop: false }, 3],
    ['the NOVARK group', settingsOf('WENZO'), 2],
  ])('with %s sends %i requests on home', async (_case, settings, count) => {
    const { context, fetched } = startUp('/nav/accueil', open(), settings);
    await sendFirstRequests(context);
    expect(fetched).toHaveLength(count);
  });
});

/**
 * The start-up script reads the build's blocks without the defaults; the app reads the whole
 * record. Each tenant's early requests must be the very requests its services send, or the page
 * would ask a second time.
 */
describe('the start-up requests of each tenant', () => {
  let restoreEnv: () => void = () => undefined;
  afterEach(() => restoreEnv());

  it.each(ALL_TENANT_CODES)('are those the %s services send on home', async (tenant) => {
    // The services read this whole record, while the script's side below gets merged blocks
    // without the defaults. Both must have the same back-end address and the production flavour,
    // or the keys would differ for reasons other than the requests.
    restoreEnv = useEnvironment({ tenant, production: true, overrides: { webServiceUrl: BASE } });
    // A plain token left by another test would make sendFirstRequests return early with nothing
    // sent.
    localStorage.clear();
    const secure = new FakeSecureStore();
    secure.entries.set('token', '"tok"');
    localStorage.setItem('CapacitorStorage.tokenExp', String(Date.now() + HOUR));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: TOKEN_REFUSED, useValue: () => undefined },
        { provide: SECURE_STORE, useValue: secure },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    const data = TestBed.inject(DataService);
    const commun = TestBed.inject(CommunService);

    // A value that the requests need but that exists only among the defaults would be absent from
    // these settings, and the comparison of keys would then fail for that tenant.
    const sent = await sendFirstRequests({
      settings: {
        ...deepMerge<StartUpSettings>(TENANT_BLOCKS[tenant], phonePlatform, productionFlavour),
        webServiceUrl: BASE,
      },
      pathname: '/nav/accueil',
      plain: localStorage,
      // The interceptor is given the same store, so both sides sign with the same token.
      readToken: () => secure.get('token'),
      fetch: () => Promise.resolve(new Response('[]')),
    });

    // What the app asks for first on home, through its services and interceptor.
    const asked: Promise<unknown>[] = [firstValueFrom(data.getNews())];
    if (env.profile.screens.earlyHomePayments)
      asked.push(firstValueFrom(data.getDecompteAccueil()));
    // The order of these calls follows firstRequests: news, payments where the profile has them,
    // slides. The slides are asked for whatever the settings say, so the keys match only for a
    // tenant that leaves them on.
    asked.push(firstValueFrom(commun.getSlideListe()));
    const requests = await vi.waitFor(() => {
      const all = backend.match(() => true);
      expect(all).toHaveLength(asked.length);
      return all;
    });
    // The services pass a body as an object; serializeBody turns it into the JSON text that the
    // script writes itself, and a request without a body gives null on both sides.
    const keys = requests.map(({ request }) =>
      requestKey(
        request.method,
        request.urlWithParams,
        request.headers.get('Authorization'),
        (request.serializeBody() as string | null) ?? null,
      ),
    );
    // A map lists its keys in the order they were added, so this compares the order of the
    // requests as well as their content.
    expect([...sent.keys()]).toEqual(keys);
    // The promises in asked settle only once their requests are answered; without this the last
    // line would wait until the test times out.
    for (const request of requests) request.flush([]);
    await Promise.all(asked);
  });
});
