/*
 * Checks the click-and-collect client request by request: the address, method and body it sends,
 * and what it makes of the answer. A call sends its request immediately, even before anyone
 * subscribes, so `expectOne` can follow it directly, and later subscribers share the same answer.
 * The answers flushed have to fit the shape the operation expects, otherwise the call would fail
 * instead of returning them. A last group checks which tenants have the pharmacy feature at all.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { withEnvironment } from '../../../testing/environment';
import { pharmacyFeatureEnabled } from './pharmacy-feature';
import { PharmacyService } from './pharmacy.service';

const position = { lat: 45.76, lng: 4.85 };
const bounds = { northEast: { lat: 45.8, lng: 4.9 }, southWest: { lat: 45.7, lng: 4.8 } };
/**
 * Exactly the six fields that are sent for an account; tests add a `token` to see how extra fields
 * are treated.
 */
const account = {
  id: null,
  male: true,
  firstname: 'Paul',
  lastname: 'ROBERT',
  phone: '0612345678',
  email: 'p@example.fr',
};

describe('PharmacyService', () => {
  let service: PharmacyService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PharmacyService);
    backend = TestBed.inject(HttpTestingController);
  });

  // An unexpected extra request fails the test that caused it.
  afterEach(() => backend.verify());

  describe('getPharmacies', () => {
    // The rows follow the order of choice: a text drops the bounds and adds the limit, bounds
    // count only without a text, and the position is appended in either case. The `+` must become
    // `%2B`, because a bare `+` in a query is commonly read as a space.
    it.each([
      [
        'a text wins over the bounds, with the position',
        'lyon 3e',
        position,
        bounds,
        'expr=lyon%203e&limit=50&lat=45.76&lng=4.85',
      ],
      ['a text alone', 'pharmacie+centrale', null, null, 'expr=pharmacie%2Bcentrale&limit=50'],
      [
        'the bounds without a text',
        '',
        null,
        bounds,
        'northEastLatitude=45.8&northEastLongitude=4.9&southWestLatitude=45.7&southWestLongitude=4.8',
      ],
      ['only the position', '', position, null, 'lat=45.76&lng=4.85'],
      ['nothing', '', null, null, ''],
    ])('%s', async (_case, expr, pos, box, query) => {
      const answer = firstValueFrom(service.getPharmacies(expr, pos, box));
      // Matched on the address without its query, so that a wrong query shows up in the comparison
      // below as a readable difference.
      const req = backend.expectOne((r) => r.url === '/click-n-collect/pharmacies');
      expect(req.request.method).toBe('GET');
      // With no parameters the address must not end in a bare `?`.
      expect(req.request.urlWithParams).toBe(
        query ? `/click-n-collect/pharmacies?${query}` : '/click-n-collect/pharmacies',
      );
      req.flush([{ id: 1 }]);
      expect(await answer).toEqual([{ id: 1 }]);
    });

    // The search text may itself be JSON; its braces, quotes and colons must all be
    // percent-encoded to remain one `expr` value.
    it('sends an order’s pharmacy as its JSON text, encoded', async () => {
      const expr = JSON.stringify({ siret: '812', finess: '690' });
      const answer = firstValueFrom(service.getPharmacies(expr));
      const req = backend.expectOne((r) => r.url === '/click-n-collect/pharmacies');
      expect(req.request.urlWithParams).toBe(
        `/click-n-collect/pharmacies?expr=${encodeURIComponent(expr)}&limit=50`,
      );
      req.flush([]);
      await answer;
    });
  });

  it('sends every request when called, once, whoever listens later', async () => {
    const orders = service.getOrders();
    // Nobody has subscribed to `orders` yet, and the request is already there.
    const req = backend.expectOne('/click-n-collect/orders');
    req.flush([{ status: 'Prête' }]);
    // Both subscriptions come after the flush: the answer is replayed to each, and no second
    // request goes out. For the operations that write, this means that subscribing twice does not
    // send twice.
    expect(await firstValueFrom(orders)).toEqual([{ status: 'Prête' }]);
    expect(await firstValueFrom(orders)).toEqual([{ status: 'Prête' }]);
    backend.expectNone('/click-n-collect/orders');
  });

  it.each<[string, () => Observable<unknown>, string, string, object]>([
    [
      'hasDrive',
      () => service.hasDrive(9001),
      'GET',
      '/click-n-collect/pharmacy/9001/hasDrive',
      { hasDrive: true },
    ],
    [
      'getPreparationSlots for a drive',
      () => service.getPreparationSlots(9001, true),
      'GET',
      '/click-n-collect/pharmacy/9001/preparationSlots?isDrive=1',
      { '2026-12-28': ['09:00'] },
    ],
    [
      'getPreparationSlots at the counter',
      () => service.getPreparationSlots('9001', false),
      'GET',
      '/click-n-collect/pharmacy/9001/preparationSlots?isDrive=0',
      {},
    ],
    ['getOrders', () => service.getOrders(), 'GET', '/click-n-collect/orders', []],
    [
      'an id with "/" and "?" stays one segment',
      () => service.hasDrive('9/x?y'),
      'GET',
      '/click-n-collect/pharmacy/9%2Fx%3Fy/hasDrive',
      { hasDrive: false },
    ],
  ])('%s: %s %s', async (_case, call, method, url, wellFormed) => {
    const answer = firstValueFrom(call());
    const req = backend.expectOne((r) => r.urlWithParams === url);
    expect(req.request.method).toBe(method);
    req.flush(wellFormed);
    expect(await answer).toEqual(wellFormed);
  });

  // Percent-encoding leaves dots as they are, so `..` would turn
  // `/click-n-collect/pharmacy/../hasDrive` into `/click-n-collect/hasDrive` once the address is
  // resolved, and an empty id would leave an empty segment. The refusal arrives as a failed
  // observable, not as an exception thrown by the call.
  it.each(['..', '.', ''])('refuses the pharmacy id %j before any request', async (id) => {
    await expect(firstValueFrom(service.hasDrive(id))).rejects.toMatchObject({ side: 'client' });
    // The predicate matches any request, so this shows that nothing at all was sent.
    backend.expectNone(() => true);
  });

  // An empty record is the back end's way of saying there is no account; it becomes null, while a
  // real account keeps its `token`.
  it.each([
    ['an empty record gives null', {}, null],
    ['an account gives the account', { ...account, token: 't' }, { ...account, token: 't' }],
  ])('getAccountInfo: %s', async (_case, flushed, expected) => {
    const answer = firstValueFrom(service.getAccountInfo(9001));
    backend.expectOne('/click-n-collect/pharmacy/9001/account').flush(flushed);
    expect(await answer).toEqual(expected);
  });

  // `as const` keeps the names as literals, so that `service[operation]` below is typed as one of
  // the two methods.
  it.each([
    ['createAccount', 'POST'],
    ['updateAccount', 'PATCH'],
  ] as const)('%s sends the account record with %s', async (operation, method) => {
    const answer = firstValueFrom(
      service[operation](9001, { ...account, token: 'not sent' } as never),
    );
    const req = backend.expectOne('/click-n-collect/pharmacy/9001/account');
    expect(req.request.method).toBe(method);
    // The added `token` is gone because the service copies named fields instead of passing the
    // object on; `id` stays in the body even when null.
    expect(req.request.body).toEqual(account);
    req.flush({ success: true });
    await answer;
  });

  it('sends a prescription as a form with the picture and the account token', async () => {
    const file = new Blob(['jpeg'], { type: 'image/jpeg' });
    const answer = firstValueFrom(service.addPrescription(9001, 'tok', file, 'ordo.jpg'));
    const req = backend.expectOne('/click-n-collect/pharmacy/9001/order/prescription');
    const form = req.request.body as FormData;
    // The keys come back in the order they were appended.
    expect([...form.keys()]).toEqual(['file', 'meSoignerToken']);
    // The name comes from the third argument of `append`; a Blob has none of its own.
    expect((form.get('file') as File).name).toBe('ordo.jpg');
    expect(form.get('meSoignerToken')).toBe('tok');
    req.flush({ prescriptionId: 'RX-1' });
    expect(await answer).toBe('RX-1');
  });

  it.each([
    ['a chosen slot', '2026-03-20 10:00', '2026-03-20 10:00'],
    ['no slot', null, null],
  ])('postOrder sends the order record with %s', async (_case, when, sent) => {
    const answer = firstValueFrom(
      service.postOrder(9001, 'tok', ['RX-1', 'RX-2'], 'Merci', when, true),
    );
    const req = backend.expectOne('/click-n-collect/pharmacy/9001/order');
    expect(req.request.method).toBe('POST');
    // The service's `prescriptionIds` argument goes out under the key `prescriptionsIds`, and a
    // missing slot is sent as an explicit null.
    expect(req.request.body).toEqual({
      prescriptionsIds: ['RX-1', 'RX-2'],
      comment: 'Merci',
      toBePreparedFor: sent,
      isDrive: true,
      meSoignerToken: 'tok',
    });
    req.flush({ success: true });
    await answer;
  });

  it('fails once with the ApiError of the answer', async () => {
    const failures: unknown[] = [];
    // Subscribes directly, not through a promise, because a promise settles once and could not
    // show a repeated error. The flush delivers synchronously, so the list can be checked right
    // after it.
    service.getOrders().subscribe({ error: (e) => failures.push(e) });
    backend
      .expectOne('/click-n-collect/orders')
      .flush({ error: 'token.invalid' }, { status: 401, statusText: 'Unauthorized' });
    expect(failures).toEqual([{ side: 'server', code: 401, message: 'token.invalid' }]);
  });
});

describe('pharmacyFeatureEnabled', () => {
  it('holds for NOVARK and TAVEN only', () => {
    // `withEnvironment` returns the callback's result, so each tenant is judged under its own
    // settings.
    const enabled = ALL_TENANT_CODES.filter((tenant) =>
      withEnvironment({ tenant }, () => pharmacyFeatureEnabled()),
    );
    // Sorted so that the order of the tenant list does not matter; `filter` made a new array, so
    // the shared list is not reordered.
    expect(enabled.sort()).toEqual(['NOVARK', 'TAVEN']);
  });
});
