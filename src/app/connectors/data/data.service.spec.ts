/*
 * Drives `DataService` through Angular's HTTP testing backend and compares both the request it
 * sends and the value or error it delivers. A table of cases covers plain request and answer
 * pairs; separate tests cover malformed lists, date conversion, the member record, download events
 * and failures. The first suite installs no interceptor, so paths stay relative and bodies are
 * seen as the service built them. The second suite puts `ApiInterceptor` in the chain and checks
 * what it adds: base address, headers and in-band failures. In both, the environment is set before
 * the service is created and restored after each test.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEventType,
  HttpResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, toArray } from 'rxjs';
import { useEnvironment } from '../../../testing/environment';
import type { AppointmentRequest } from './appointment-request';
import type { ApiError } from '../../core/http/api-error';
import { ApiInterceptor } from '../../core/http/api-interceptor';
import { StorageKey } from '../../core/storage/storage-key';
import { FakeSecureStore } from '../../../testing/native-doubles';
import { SECURE_STORE } from '../../core/native/secure-store';
import { SecretStorage } from '../../core/storage/secret-storage';
import { AppService } from '../session/app.service';
import { DataService } from './data.service';
import type { MemberRow } from './member-rows';

/** A body the service builds as JSON text, or hands to the client as a record. */
type Body = { text: unknown } | { record: unknown } | null;

/**
 * One row of the request table: the call, the request it must produce, the reply given to it and
 * the value the subscriber must receive.
 */
interface Case {
  name: string;
  call: (s: DataService) => Observable<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The form matters as well as the content: `text` must reach the client as a string, while
   * `record` is compared with the object itself.
   */
  body: Body;
  /**
   * What the back end replies. It differs from `result` where the service maps the answer, as when
   * `[]` becomes `true`.
   */
  answer: object | null;
  result: unknown;
}

/**
 * The tenant part of the expected bodies. It must match the tenant that `beforeEach` sets, since
 * the service takes the code from the environment.
 */
const T = { mutuelle: 'GARVO' };
/**
 * An arbitrary column is enough: the list check wants records but does not look at their fields,
 * so the same rows must come out unchanged.
 */
const rows = [{ A: 1 }];
/**
 * Serves as both argument and expected body in the `postRDV` case, so a tenant code or any other
 * field added on the way would make that case fail.
 */
const appointment: AppointmentRequest = {
  typeRDV: 'tel',
  rappelImmediat: true,
  dateEN: '',
  dateFR: '',
  heure: '',
  telephone: '0612345678',
  agence: 11,
  emails: 'agence@example.fr',
  subject: null,
};
const professional = { PST_ID: 301, PST_NOM: 'LAMBERT', PSA_ACTIVITE_LIBELLE: 'Médecin' };

/**
 * Runs through the one parameterised test below. A new operation with a single request and a
 * single answer needs only a row here.
 */
const CASES: Case[] = [
  {
    name: 'getNews',
    call: (s) => s.getNews(),
    method: 'GET',
    path: '/news/getNews/GARVO',
    body: null,
    answer: rows,
    result: rows,
  },
  {
    name: 'getCGUList',
    // The path segment is `getCGUListe`, with a final "e" that the method name lacks.
    call: (s) => s.getCGUList(),
    method: 'GET',
    path: '/openDatas/getCGUListe/GARVO',
    body: null,
    answer: rows,
    result: rows,
  },
  {
    name: 'shouldUserAcceptCgu, empty list',
    // No acceptance row gives a length of 0, so the member must still accept: `true`.
    call: (s) => s.shouldUserAcceptCgu('100200300'),
    method: 'POST',
    path: '/openDatas/verificationValidationCGU',
    body: { text: { ...T, identifiant: '100200300' } },
    answer: [],
    result: true,
  },
  {
    name: 'shouldUserAcceptCgu, one acceptance',
    // One row gives a length of 1, hence `false`. Only the number of rows counts; `valide` is not
    // read.
    call: (s) => s.shouldUserAcceptCgu('100200300'),
    method: 'POST',
    path: '/openDatas/verificationValidationCGU',
    body: { text: { ...T, identifiant: '100200300' } },
    answer: [{ valide: 1 }],
    result: false,
  },
  {
    name: 'updateCGU',
    // The space and the ampersand must arrive as typed, because the identifier travels in a JSON
    // body and not in the address.
    call: (s) => s.updateCGU('id & co'),
    method: 'POST',
    path: '/openDatas/updateCGU',
    body: { text: { ...T, identifiant: 'id & co' } },
    answer: { success: true },
    result: { success: true },
  },
  {
    name: 'getDecompteAccueil',
    call: (s) => s.getDecompteAccueil(),
    method: 'POST',
    path: '/datas/getDecompteAccueil',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'getInfoAdherent',
    call: (s) => s.getInfoAdherent(),
    method: 'POST',
    path: '/datas/getInfoAdherent',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'getAgenceAdherent',
    call: (s) => s.getAgenceAdherent(),
    method: 'POST',
    path: '/datas/getAgenceAdherent',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'getAllAgenceCoordonnees',
    call: (s) => s.getAllAgenceCoordonnees(),
    method: 'POST',
    path: '/datas/getAllAgenceCoordonnees',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'getDocumentRubriques',
    // The method name is plural, the path is not.
    call: (s) => s.getDocumentRubriques(),
    method: 'POST',
    path: '/datas/getDocumentRubrique',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'deleteDocument',
    call: (s) => s.deleteDocument(101),
    method: 'POST',
    path: '/datas/deleteDocument',
    body: { text: { ...T, doc_id: 101 } },
    answer: { success: true },
    result: { success: true },
  },
  {
    name: 'getAllContrat',
    call: (s) => s.getAllContrat(),
    method: 'POST',
    path: '/datas/getAllContrat',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'getTypeDocument, a bare list',
    call: (s) => s.getTypeDocument(),
    method: 'POST',
    path: '/datas/getTypeDocument',
    body: { text: T },
    answer: [{ DOS_ID: 1 }],
    result: [{ DOS_ID: 1 }],
  },
  {
    name: 'getTypeDocument, under typedocument',
    // Same request as the case before, with the list wrapped in a record; callers must get the
    // same bare list from both shapes.
    call: (s) => s.getTypeDocument(),
    method: 'POST',
    path: '/datas/getTypeDocument',
    body: { text: T },
    answer: { typedocument: [{ DOS_ID: 1 }] },
    result: [{ DOS_ID: 1 }],
  },
  {
    name: 'getServiceListe',
    call: (s) => s.getServiceListe(),
    method: 'GET',
    path: '/openDatas/getServiceListe/GARVO',
    body: null,
    answer: rows,
    result: rows,
  },
  {
    name: 'isInMaintenance, up',
    call: (s) => s.isInMaintenance(),
    method: 'GET',
    path: '/openDatas/getAPIMaintenance/GARVO',
    body: null,
    answer: { up: true },
    result: true,
  },
  {
    name: 'isInMaintenance, down',
    call: (s) => s.isInMaintenance(),
    method: 'GET',
    path: '/openDatas/getAPIMaintenance/GARVO',
    body: null,
    answer: { up: false },
    result: false,
  },
  {
    name: 'psGetAllProfessions',
    call: (s) => s.psGetAllProfessions(),
    method: 'POST',
    path: '/professionnels/getAllProfession',
    body: { text: T },
    answer: rows,
    result: rows,
  },
  {
    name: 'psRechercherCommune',
    // The accented letter must survive the trip through JSON text unchanged.
    call: (s) => s.psRechercherCommune('Saint-É'),
    method: 'POST',
    path: '/professionnels/rechercheCommune',
    body: { text: { ...T, recherche: 'Saint-É' } },
    answer: rows,
    result: rows,
  },
  {
    name: 'psRecherchePS',
    call: (s) => s.psRecherchePS({ nomPrenom: '', distance: 5 }),
    method: 'POST',
    path: '/professionnels/recherchePS',
    body: { text: { ...T, recherche: { nomPrenom: '', distance: 5 } } },
    answer: rows,
    result: rows,
  },
  {
    name: 'psGetPS',
    // The bare id goes under `recherche`, the key that holds typed text or a criteria record in
    // the neighbouring searches.
    call: (s) => s.psGetPS(301),
    method: 'POST',
    path: '/professionnels/getPS',
    body: { text: { ...T, recherche: 301 } },
    answer: rows,
    result: rows,
  },
  {
    name: 'psRecherchePSDetail',
    // The whole record is sent back under `recherche`, not just its `PST_ID`.
    call: (s) => s.psRecherchePSDetail(professional),
    method: 'POST',
    path: '/professionnels/getPSDetail',
    body: { text: { ...T, recherche: professional } },
    answer: { horaires: [], actes: [], honoraires: [] },
    result: { horaires: [], actes: [], honoraires: [] },
  },
  {
    name: 'getTelephone',
    // Neither the path nor the body names the tenant here, unlike the other GET operations in the
    // table.
    call: (s) => s.getTelephone(),
    method: 'GET',
    path: '/datas/getTelephone',
    body: null,
    answer: { telephone: '0900' },
    result: { telephone: '0900' },
  },
  {
    name: 'getHoraireOuvertureAgence',
    // The body is a plain record that `HttpClient` serialises itself, and it carries no tenant
    // code.
    call: (s) => s.getHoraireOuvertureAgence(11),
    method: 'POST',
    path: '/datas/getHoraireAgenceAllData',
    body: { record: { agence: 11 } },
    answer: { ouverture: [], ouvertureJour: [] },
    result: { ouverture: [], ouvertureJour: [] },
  },
  {
    name: 'postRDV',
    call: (s) => s.postRDV(appointment),
    method: 'POST',
    path: '/datas/postRDV',
    body: { record: appointment },
    answer: { success: true },
    result: { success: true },
  },
  {
    name: 'getSubscriptions',
    // The only list operation here that adds a fixed flag, `v2`, to the tenant code.
    call: (s) => s.getSubscriptions(),
    method: 'POST',
    path: '/datas/getCotisation',
    body: { text: { ...T, v2: true } },
    answer: rows,
    result: rows,
  },
];

/**
 * The expected statement query. Only the two dates vary; an absent date must be an explicit
 * `null`, not a missing key.
 */
const decompteQuery = (start: string | null, end: string | null) => ({
  mutuelle: 'GARVO',
  filtreBeneficiaire: '',
  filtreActe: null,
  filtreDateDebut: start,
  filtreDateFin: end,
  premierAffichage: true,
});

/**
 * Fills both address lines and both phone numbers, so that a test can blank one field at a time
 * and see which other one takes its place.
 */
const memberRow: MemberRow = {
  ADH_NUM: '100200300',
  ADH_CIVILITE: 'Mme',
  ADH_NOM: 'MARTIN',
  ADH_PRENOM: 'Camille',
  ADH_INSEE: '2850769123456',
  ADH_DATE_NAISSANCE: '14/07/1985',
  ADH_ADR_NOVOIE: '12 rue des Tilleuls',
  ADH_ADR_APPET: 'Bâtiment B',
  ADH_ADR_CP: '69003',
  ADH_ADR_VILLE: 'LYON',
  ADH_PORTABLE: '06 12 34 56 78',
  ADH_TELEPHONE: '04 78 00 11 22',
  ADH_EMAIL: 'camille@example.fr',
};

describe('DataService', () => {
  let service: DataService;
  let backend: HttpTestingController;
  let restoreEnv: () => void;

  beforeEach(() => {
    // Must come before the service is injected: `dataJsonMutuelle` is computed once, when the
    // instance is created, and would otherwise hold another tenant's code.
    restoreEnv = useEnvironment({ tenant: 'GARVO' });
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(DataService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, such as an unwanted
    // second call.
    backend.verify();
    restoreEnv();
  });

  it.each(CASES)('$name: $method $path', async ({ call, method, path, body, answer, result }) => {
    // `firstValueFrom` subscribes at once, which is what sends the request. Awaiting it here would
    // hang, since the reply is only given further down.
    const outcome = firstValueFrom(call(service));
    const req = backend.expectOne(path);
    expect(req.request.method).toBe(method);
    if (body === null) {
      expect(req.request.body).toBeNull();
    } else if ('text' in body) {
      // Checked before parsing, to tell JSON text from a record with the same content.
      expect(typeof req.request.body).toBe('string');
      expect(JSON.parse(req.request.body as string)).toEqual(body.text);
    } else {
      expect(req.request.body).toEqual(body.record);
    }
    req.flush(answer);
    expect(await outcome).toEqual(result);
  });

  // A terms check that cannot be read lets no one in unasked; a malformed list is no list.
  // prettier-ignore
  it.each<[string, (s: DataService) => Observable<unknown>, string, string | object | null]>([
    ['the terms check', (s) => s.shouldUserAcceptCgu('100200300'), '/openDatas/verificationValidationCGU', null],
    ['the terms check', (s) => s.shouldUserAcceptCgu('100200300'), '/openDatas/verificationValidationCGU', { valide: 1 }],
    ['the terms acceptance', (s) => s.updateCGU('100200300'), '/openDatas/updateCGU', null],
    ['the document types', (s) => s.getTypeDocument(), '/datas/getTypeDocument', null],
    ['the document types', (s) => s.getTypeDocument(), '/datas/getTypeDocument', { typedocument: 'x' }],
    ['the contracts', (s) => s.getAllContrat(), '/datas/getAllContrat', { contrats: [] }],
    ['the agencies', (s) => s.getAllAgenceCoordonnees(), '/datas/getAllAgenceCoordonnees', ''],
    ['a professional search', (s) => s.psRecherchePS({ nomPrenom: '', distance: 5 }), '/professionnels/recherchePS', [1, 2]],
  ])('%s answered %j fails', async (_label, call, path, answer) => {
    // These replies arrive with HTTP status 200 but the wrong shape. The expected error therefore
    // has `side: 'server'` and `code: 200`: the exchange succeeded, the content did not.
    const outcome = firstValueFrom(call(service));
    backend.expectOne(path).flush(answer);
    await expect(outcome).rejects.toMatchObject({ side: 'server', code: 200 });
  });

  it('sends nothing until the caller subscribes, and again for each subscription', async () => {
    const contracts = service.getAllContrat();
    // Creating the observable has sent nothing yet; the request leaves only with the subscription
    // on the next line.
    backend.expectNone('/datas/getAllContrat');
    const first = firstValueFrom(contracts);
    backend.expectOne('/datas/getAllContrat').flush([]);
    await first;
    // The same observable subscribed a second time must send a second request and not replay the
    // first answer.
    const second = firstValueFrom(contracts);
    backend.expectOne('/datas/getAllContrat').flush([]);
    expect(await second).toEqual([]);
  });

  it('builds the tenant body once, with the tenant of the build', () => {
    expect(service.dataJsonMutuelle).toBe('{"mutuelle":"GARVO"}');
  });

  it('puts the tenant code of the build in the path', async () => {
    // The first environment is undone before the second is set, and `restoreEnv` is reassigned so
    // that `afterEach` undoes the second. The service was created under GARVO, so finding TAVEN in
    // the path shows that paths read the code at call time.
    restoreEnv();
    restoreEnv = useEnvironment({ tenant: 'TAVEN' });
    const done = firstValueFrom(service.getCGUList());
    backend.expectOne('/openDatas/getCGUListe/TAVEN').flush([]);
    await done;
  });

  describe('getDecompte', () => {
    // Each row gives the two dates typed and the two dates sent. "01/02/2026" goes as
    // "2026-02-01"; an empty string and `null` both go as `null`; the unfinished "01/02" and the
    // already converted "2026-02-28" pass unchanged.
    it.each([
      ['dd/mm/yyyy dates as yyyy-mm-dd', '01/02/2026', '28/02/2026', '2026-02-01', '2026-02-28'],
      ['no dates as null', '', null, null, null],
      ['a date typed halfway as typed', '01/02', '2026-02-28', '01/02', '2026-02-28'],
    ])('sends %s', async (_case, start, end, sentStart, sentEnd) => {
      const done = firstValueFrom(service.getDecompte(true, '', null, start, end));
      const req = backend.expectOne('/datas/getDecompte');
      expect(JSON.parse(req.request.body as string)).toEqual(decompteQuery(sentStart, sentEnd));
      // `toEqual` ignores the order of keys, so the order in the JSON text is checked separately.
      expect(Object.keys(JSON.parse(req.request.body as string))).toEqual([
        'mutuelle',
        'filtreBeneficiaire',
        'filtreActe',
        'filtreDateDebut',
        'filtreDateFin',
        'premierAffichage',
      ]);
      req.flush([]);
      expect(await done).toEqual([]);
    });
  });

  describe('getMemberInfo', () => {
    // Runs `getMemberInfo` against the given rows. The call subscribes before the reply is
    // flushed, and the returned promise rejects when the service fails.
    async function memberInfo(answer: object) {
      const done = firstValueFrom(service.getMemberInfo());
      backend.expectOne('/datas/getInfoAdherent').flush(answer);
      return done;
    }

    it('builds the member from the first row', async () => {
      // Two rows are given and only the first may count, so "Léo" must not appear. With every
      // field filled, the first street line wins over "Bâtiment B" and the mobile number over the
      // landline.
      expect(await memberInfo([memberRow, { ...memberRow, ADH_PRENOM: 'Léo' }])).toEqual({
        id: '100200300',
        civility: 'Mme',
        firstname: 'Camille',
        lastname: 'MARTIN',
        socialSecurityNumber: '2850769123456',
        birthdate: '14/07/1985',
        address: { street: '12 rue des Tilleuls', zipcode: '69003', city: 'LYON' },
        phone: '06 12 34 56 78',
        email: 'camille@example.fr',
      });
    });

    // Each row lists the fields to blank, then the street and the phone expected. An empty string,
    // `null` and `undefined` all count as missing, and when both candidates are missing the result
    // is `null`, not an empty string.
    it.each([
      [
        'an empty street line gives the second line',
        { ADH_ADR_NOVOIE: '' },
        'Bâtiment B',
        '06 12 34 56 78',
      ],
      [
        'no mobile gives the landline',
        { ADH_PORTABLE: '' },
        '12 rue des Tilleuls',
        '04 78 00 11 22',
      ],
      [
        'neither gives null',
        {
          ADH_ADR_NOVOIE: null,
          ADH_ADR_APPET: '',
          ADH_PORTABLE: undefined,
          ADH_TELEPHONE: '',
        },
        null,
        null,
      ],
    ])('%s', async (_case, change, street, phone) => {
      const info = await memberInfo([{ ...memberRow, ...change }]);
      expect(info.address.street).toBe(street);
      expect(info.phone).toBe(phone);
    });

    it('fails with an ApiError when the list has no row', async () => {
      // An empty list is a valid answer in itself, so the 404 comes from `getMemberInfo` and not
      // from the HTTP status, which is 200 here.
      await expect(memberInfo([])).rejects.toMatchObject({ side: 'server', code: 404 });
    });
  });

  it('delivers the download progress, then the answer carrying the content', async () => {
    // `toArray` waits for completion and hands over all the events as one list, which lets the
    // test check their order.
    const events = firstValueFrom(service.getDocument(101).pipe(toArray()));
    const req = backend.expectOne('/datas/getDocument');
    expect(JSON.parse(req.request.body as string)).toEqual({ mutuelle: 'GARVO', doc_id: 101 });
    // Without this flag `HttpClient` emits no progress events and a caller could not show how far
    // the download is.
    expect(req.request.reportProgress).toBe(true);
    // Simulates half of the download, 10 of 20 bytes, before the final answer is flushed.
    req.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: 20 });
    req.flush({ base64: 'JVBERi0=' });
    const all = await events;
    expect(all.map((e) => e.type)).toEqual([
      HttpEventType.Sent,
      HttpEventType.DownloadProgress,
      HttpEventType.Response,
    ]);
    expect((all[2] as HttpResponse<unknown>).body).toEqual({ base64: 'JVBERi0=' });
  });

  describe('failures', () => {
    // One operation for each way the service builds its result: checked list, `switchMap`, `map`
    // and event stream. None of them may lose, wrap or repeat the error.
    it.each<[string, (s: DataService) => Observable<unknown>, string]>([
      ['a list operation', (s) => s.getAllContrat(), '/datas/getAllContrat'],
      ['a built answer', (s) => s.getMemberInfo(), '/datas/getInfoAdherent'],
      [
        'a mapped answer',
        (s) => s.shouldUserAcceptCgu('x'),
        '/openDatas/verificationValidationCGU',
      ],
      ['the events operation', (s) => s.getDocument(1), '/datas/getDocument'],
    ])('%s fails once, with the ApiError of the answer', async (_case, call, path) => {
      // Collecting the errors in a list lets one comparison check both the content of the error
      // and that it came exactly once.
      const failures: unknown[] = [];
      call(service).subscribe({ error: (e: unknown) => failures.push(e) });
      backend
        .expectOne(path)
        .flush({ error: 'document.not-found' }, { status: 404, statusText: 'NF' });
      expect(failures).toEqual([{ side: 'server', code: 404, message: 'document.not-found' }]);
    });

    it('a transport failure is an ApiError of the client side', async () => {
      const done = firstValueFrom(service.getAgenceAdherent());
      // A `ProgressEvent` stands for a request that got no HTTP response, so there is no status to
      // report and the code is -1.
      backend.expectOne('/datas/getAgenceAdherent').error(new ProgressEvent('error'));
      await expect(done).rejects.toMatchObject({ side: 'client', code: -1 });
    });
  });
});

// Runs the same service with the class-based interceptor registered. `withInterceptorsFromDi` is
// required for that: `provideHttpClient` alone ignores `HTTP_INTERCEPTORS`.
describe('DataService behind the interceptor', () => {
  const BASE = 'https://ws.mutuelle.test/api';
  let backend: HttpTestingController;
  let restoreEnv: () => void;

  beforeEach(async () => {
    // Clears what earlier tests may have left in the browser storage, so the token stored below is
    // the one in use.
    localStorage.clear();
    restoreEnv = useEnvironment({ tenant: 'GARVO', overrides: { webServiceUrl: BASE } });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: AppService, useValue: { logout: vi.fn().mockResolvedValue(undefined) } },
        { provide: SECURE_STORE, useValue: new FakeSecureStore() },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The token has to be in place before a request leaves, or the expected `Bearer tok` header
    // could not be built.
    await TestBed.inject(SecretStorage).set(StorageKey.Token, 'tok');
  });

  afterEach(() => {
    backend.verify();
    restoreEnv();
  });

  it('sends the JSON text body as JSON to the back end, with token and tenant', async () => {
    const done = firstValueFrom(TestBed.inject(DataService).getDecompteAccueil());
    // The interceptor passes the request on asynchronously, so it is not there right after the
    // subscription. `expectOne` throws until it arrives and `waitFor` keeps retrying.
    const req = await vi.waitFor(() => backend.expectOne(`${BASE}/datas/getDecompteAccueil`));
    // The body is already a string, which `HttpClient` would by default label `text/plain`; the
    // JSON type has to be set explicitly.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(req.request.headers.get('X-Mutuelle-Code')).toBe('GARVO');
    req.flush([]);
    expect(await done).toEqual([]);
  });

  it('turns the in-band failure into one ApiError', async () => {
    const failures: ApiError[] = [];
    TestBed.inject(DataService)
      .getAllContrat()
      .subscribe({ error: (e: ApiError) => failures.push(e) });
    const req = await vi.waitFor(() => backend.expectOne(`${BASE}/datas/getAllContrat`));
    // Flushed without a status, so HTTP reports 200 and the failure is only in the body. The
    // subscriber must see an ordinary `ApiError` with code 500 and the message taken from
    // `status.error`.
    req.flush({ code: 100, status: { error: 'x' } });
    // The error also arrives asynchronously, hence the wait before its content is read.
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(failures[0]).toEqual({ side: 'server', code: 500, message: 'x' });
  });
});
