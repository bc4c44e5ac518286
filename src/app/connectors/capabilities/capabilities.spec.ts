/*
 * Runs each capability of the builds against a mocked HTTP back end and pins which request a call
 * sends, which answers are reshaped and which builds have the capability at all. A test asks
 * `connectorBed` for a tenant's set-up, injects a token, subscribes to or awaits the call, and
 * answers the request by hand. The connector's code is loaded on use, so requests appear some time
 * after the call, and the tests wait for them. The last block leaves the tenants aside and tests
 * `lazyConnector` and `callLater` with a small class of its own.
 */
import { Injectable, type InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of } from 'rxjs';
import {
  type ConnectorBed,
  SESSION_MEMBER,
  TEST_BACKEND,
  connectorBed,
  expectRequest,
} from '../../../testing/connectors';
import { environmentFor } from '../../../testing/environment';
import { nativeDoubles } from '../../../testing/native-doubles';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { LogoutReason } from '../../core/enums';
import type { MemberCard } from '../cards/member-card';
import { DataService } from '../data/data.service';
import { ACCOUNT_REGISTRATION } from './account-registration';
import { ADDRESS_SIGN_IN } from './address-sign-in';
import { CARD_MAILER } from './card-mailer';
import { GUARANTEE_TABLE } from './guarantee-table';
import { KIRU_ACCOUNT } from './kiru-account';
import { callLater, lazyConnector } from './lazy-connector';
import { MEMBER_INFO } from './member-info';
import { PARTNER_NETWORK_LINK } from './partner-network-link';
import { SERVICE_AVAILABILITY } from './service-availability';
import {
  STATEMENT_DOCUMENTS,
  STATEMENT_DRAWING,
  STATEMENT_HISTORY,
  STATEMENT_MONTH_FILES,
  STATEMENT_PERIODS,
} from './statement-files';
import { STATEMENT_SOURCE } from './statement-source';

/**
 * The id `C1` shows up in the ZEMLO, NOVARK and KIRU mailing paths of the table below, so changing
 * it means changing those rows too; GARVO's path carries no card id.
 */
const CARD: MemberCard = { id: 'C1', name: 'Santé', persons: [], hasDatamatrix: false };

/** [label, tenant, call on the build's capability, method, path]. */
type Case = [string, TenantCode, () => Observable<unknown>, string, string];

/**
 * A function, not a constant: the table of calls is built when the module loads, before a tenant's
 * set-up exists, so the token may be injected only when a row's call runs inside its test.
 */
const source = () => TestBed.inject(STATEMENT_SOURCE);
/**
 * Delayed like `source`. The `!` holds because the rows that use it name tenants from `MAILING`;
 * for another build the token may be null and the row would fail on the call.
 */
const mailer = () => TestBed.inject(CARD_MAILER)!;

// One row per call reads best unwrapped.
// prettier-ignore
const CALLS: Case[] = [
  ['the shared statements', 'GARVO', () => source().getDecompte(true, null, null, '', ''), 'POST', '/datas/getDecompte'],
  ['the shared latest payments', 'KIRU', () => source().getDecompteAccueil(), 'POST', '/datas/getDecompteAccueil'],
  ['NOVARK statements', 'NOVARK', () => source().getDecompte(true, null, null, '', ''), 'POST', '/datas/NOVARK/payments'],
  ['WENZO statements from the NOVARK back end', 'WENZO', () => source().getDecompte(false, null, null, '', ''), 'POST', '/datas/NOVARK/payments'],
  ['WENZO latest payments from the NOVARK back end', 'WENZO', () => source().getDecompteAccueil(), 'POST', '/datas/NOVARK/paymentsHome'],
  ['ORBIL statement documents', 'ORBIL', () => TestBed.inject(STATEMENT_DOCUMENTS)!.getReleves(), 'POST', '/datas/getRelevesZEMLO'],
  ['ORBIL statement document', 'ORBIL', () => TestBed.inject(STATEMENT_DOCUMENTS)!.getReleve('R1'), 'POST', '/datas/getReleveZEMLO'],
  ['VESKA statement documents', 'VESKA', () => TestBed.inject(STATEMENT_DOCUMENTS)!.getReleves(), 'POST', '/datas/PELKA/getStatements'],
  ['KIRU month file', 'KIRU', () => TestBed.inject(STATEMENT_MONTH_FILES)!.downloadMonthDecompte('03/2026', true), 'GET', '/datas/KIRU/decomptes?beneficiary=third-party&type=month&id=03%2F2026'],
  ['KIRU payment file', 'KIRU', () => TestBed.inject(STATEMENT_MONTH_FILES)!.downloadSingleDecompte('PAY-1', false), 'GET', '/datas/KIRU/decomptes?beneficiary=member&type=single&id=PAY-1'],
  ['WENZO history', 'WENZO', () => TestBed.inject(STATEMENT_HISTORY)!.getDecomptePdf(), 'GET', '/datas/NOVARK/decomptePDF'],
  ['SIVAN export periods', 'SIVAN', () => TestBed.inject(STATEMENT_PERIODS)!.getReleveProfondeur(), 'GET', '/datas/SIVAN/paybackExportDepth'],
  ['SIVAN export', 'SIVAN', () => TestBed.inject(STATEMENT_PERIODS)!.getReleve('2025-09-01'), 'POST', '/datas/SIVAN/paybackExport'],
  ['GARVO drawing contracts', 'GARVO', () => TestBed.inject(STATEMENT_DRAWING)!.getContracts(), 'GET', '/datas/GARVO/getContracts'],
  ['GARVO drawing background', 'GARVO', () => TestBed.inject(STATEMENT_DRAWING)!.getPaymentBackground(), 'GET', '/datas/GARVO/getPaymentBackground'],
  ['LUMBRA drawing contracts', 'LUMBRA', () => TestBed.inject(STATEMENT_DRAWING)!.getContracts(), 'GET', '/datas/LUMBRA/contracts'],
  ['LUMBRA drawing background', 'LUMBRA', () => TestBed.inject(STATEMENT_DRAWING)!.getPaymentBackground(), 'GET', '/datas/LUMBRA/getPaymentBackground'],
  ['TAVEN drawing contracts', 'TAVEN', () => TestBed.inject(STATEMENT_DRAWING)!.getContracts(), 'GET', '/datas/TAVEN/contracts'],
  ['GARVO card mail', 'GARVO', () => mailer().sendCardPdf(CARD, 'a@b.fr'), 'POST', '/datas/GARVO/sendCard'],
  ['ZEMLO card mail', 'ZEMLO', () => mailer().sendCardPdf(CARD, 'a@b.fr'), 'POST', '/datas/PELKA/sendCard/C1'],
  ['NOVARK card mail', 'NOVARK', () => mailer().sendCardPdf(CARD, 'a@b.fr'), 'POST', '/datas/NOVARK/card/C1/send'],
  ['KIRU card mail', 'KIRU', () => mailer().sendCardPdf(CARD, 'a@b.fr'), 'POST', '/datas/KIRU/cards/C1/send'],
  ['the shared member rows', 'GARVO', () => TestBed.inject(MEMBER_INFO).getMemberInfo(), 'POST', '/datas/getInfoAdherent'],
  ['TAVEN member from its contracts', 'TAVEN', () => TestBed.inject(MEMBER_INFO).getMemberInfo(), 'GET', '/datas/TAVEN/contracts'],
  ['SIVAN guarantee table', 'SIVAN', () => TestBed.inject(GUARANTEE_TABLE)!.getGuaranteeFile(), 'POST', '/datas/SIVAN/contracts/guarantee/'],
  ['KIRU reset means', 'KIRU', () => TestBed.inject(KIRU_ACCOUNT)!.getPasswordResetMeans('123 / 1'), 'GET', '/openDatas/KIRU/password-reset/means?username=123%20%2F%201'],
  ['KIRU deactivation', 'KIRU', () => TestBed.inject(KIRU_ACCOUNT)!.disableAccount('pw'), 'POST', '/datas/KIRU/account/disable'],
  ['ORBIL partner-network link', 'ORBIL', () => TestBed.inject(PARTNER_NETWORK_LINK)!.getLink('pu', 'L-1', 'secret'), 'POST', '/datas/mySanteClair'],
  ['GARVO registration', 'GARVO', () => TestBed.inject(ACCOUNT_REGISTRATION)!.register('i', 'p', 'p', 's', 'b', false), 'POST', '/user/GARVO/register'],
];

describe('capabilities of the build', () => {
  // The set-up of the running test, shared with `afterEach`; undefined means there is nothing left
  // to check or restore.
  let bed: ConnectorBed | undefined;

  // `verify` throws when a request was sent and not expected, so a test that only awaits a result
  // also proves that no stray request went out. The `finally` restores the set-up even then, so
  // one failing test does not disturb the next.
  afterEach(() => {
    try {
      bed?.backend.verify();
    } finally {
      bed?.restore();
      bed = undefined;
    }
  });

  // Pins only the method and path of each call. The row's arrow function runs after
  // `connectorBed`, so it injects from the tenant just set up.
  it.each(CALLS)('%s (%s) goes to %s %s', async (_label, tenant, call, method, path) => {
    bed = await connectorBed(tenant);
    const { req } = await expectRequest(bed.backend, call(), method, path);
    // The testing back end refuses a plain object for an `arraybuffer` request, so file downloads
    // get a one-byte buffer and the rest an empty object. The content does not matter here, as the
    // result is not read.
    req.flush(req.request.responseType === 'arraybuffer' ? new ArrayBuffer(1) : {});
  });

  it('asks nothing before a subscriber, though the connector is fetched on use', async () => {
    bed = await connectorBed('NOVARK');
    // The returned observable is dropped without a subscription, which is the point of the test.
    TestBed.inject(STATEMENT_HISTORY)!.getDecomptePdf();
    // Loading the connector is asynchronous, so a request sent too early would not be visible at
    // once; the short wait gives it time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    bed.backend.expectNone(() => true);
  });

  it('TAVEN takes the member out of its contracts answer', async () => {
    bed = await connectorBed('TAVEN');
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(MEMBER_INFO).getMemberInfo(),
      'GET',
      '/datas/TAVEN/contracts',
    );
    // Only `me` may come out: the answer's `contracts` list is left empty and must not appear in
    // the result.
    req.flush({ me: { id: 'T-1', lastname: 'LEROY' }, contracts: [] });
    expect(await result).toEqual([{ id: 'T-1', lastname: 'LEROY' }]);
  });

  it("BRANTE's appointment subjects come from its back office; other builds have none", async () => {
    bed = await connectorBed('BRANTE');
    const { req, result } = await expectRequest(
      bed.backend,
      TestBed.inject(DataService).getAppointmentType(),
      'GET',
      '/datas/BRANTE/appointmentTypes',
    );
    req.flush([{ SUJ_LIBELLE: 'Autre' }]);
    expect(await result).toEqual([[{ SUJ_LIBELLE: 'Autre' }]]);
    // The second tenant needs a fresh injector, since the first one has already created its
    // services. Restore first, then reset the module, then build the next set-up; `afterEach` sees
    // only the last one.
    bed.restore();
    TestBed.resetTestingModule();
    bed = await connectorBed('DUNOR');
    // The error has to arrive through the observable. If `getAppointmentType` threw directly, the
    // exception would leave the test before `rejects` could look at it.
    await expect(firstValueFrom(TestBed.inject(DataService).getAppointmentType())).rejects.toThrow(
      'No appointment subjects in this build',
    );
    bed.backend.expectNone(() => true);
  });

  it("TAVEN's drawing background is the app's own picture, as a data URL", async () => {
    bed = await connectorBed('TAVEN');
    // `firstValueFrom` subscribes at once, which starts the request; awaiting it here would hang,
    // because the answer is flushed only further down.
    const background = firstValueFrom(TestBed.inject(STATEMENT_DRAWING)!.getPaymentBackground());
    // `expectOne` throws while the request is not there yet, and `waitFor` retries until it
    // succeeds. The path has no back-end prefix because the picture is one of the app's own
    // assets.
    const req = await vi.waitFor(() =>
      bed!.backend.expectOne('/assets/specific/TAVEN/trame/decompte.jpg'),
    );
    // Three bytes make exactly four base64 characters, so the expected data URL ends in `/9j/`
    // without padding. Its media type is the one set on the blob.
    req.flush(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }));
    expect(await background).toBe('data:image/jpeg;base64,/9j/');
  });

  describe('each way to download statements has its capability, and only that one', () => {
    // The names are values of `options.statements.download`, so each pairs a configured way with
    // the token that must serve it.
    const WAYS = [
      ['backOffice', STATEMENT_DOCUMENTS],
      ['monthFile', STATEMENT_MONTH_FILES],
      ['history', STATEMENT_HISTORY],
      ['periodExport', STATEMENT_PERIODS],
      ['device', STATEMENT_DRAWING],
    ] as const;

    it.each(ALL_TENANT_CODES)('%s', async (tenant) => {
      bed = await connectorBed(tenant);
      const way = environmentFor({ tenant }).options.statements.download;
      // `inject<unknown>` lets tokens with different contracts go through one filter; presence
      // means simply not null.
      const present = WAYS.filter(([, token]) => TestBed.inject<unknown>(token) !== null).map(
        ([name]) => name,
      );
      // Fails both ways: a configured way without its capability gives an empty list, and a second
      // capability gives a longer one. With `none`, every token in `WAYS` must be null.
      expect(present).toEqual(way === 'none' ? [] : [way]);
    });
  });

  // The order is free, as both sides are sorted before they are compared.
  const MAILING: TenantCode[] = ['GARVO', 'TAVEN', 'NOVARK', 'ZEMLO', 'BRANTE', 'KIRU', 'SIVAN'];

  it.each<[string, InjectionToken<unknown>, readonly TenantCode[]]>([
    ['a card mailer', CARD_MAILER, MAILING],
    ['a registration', ACCOUNT_REGISTRATION, ['GARVO']],
    ['one guarantee table', GUARANTEE_TABLE, ['SIVAN']],
    ['the KIRU account operations', KIRU_ACCOUNT, ['KIRU']],
    ['a partner-network link', PARTNER_NETWORK_LINK, ['ORBIL']],
  ])('%s only in the builds whose back end has it', async (_label, token, builds) => {
    const having: TenantCode[] = [];
    // Goes through every tenant rather than the expected ones, so a build that gains the
    // capability by mistake is caught as well. Each turn restores and resets, or the next tenant
    // would meet the previous one's injector.
    for (const tenant of ALL_TENANT_CODES) {
      bed = await connectorBed(tenant);
      if (TestBed.inject(token) !== null) having.push(tenant);
      bed.restore();
      TestBed.resetTestingModule();
    }
    // The loop has already restored the last set-up; clearing the variable keeps `afterEach` from
    // verifying and restoring it again.
    bed = undefined;
    // `builds` is read-only and `sort` works in place, hence the copy.
    expect(having.sort()).toEqual([...builds].sort());
  });

  describe('service availability', () => {
    it('TAVEN reads the flags of its back end, the menu services first', async () => {
      bed = await connectorBed('TAVEN');
      const availability = TestBed.inject(SERVICE_AVAILABILITY)!;
      // `toEqual` on an array compares the order too, so moving a service in the list breaks this
      // test.
      expect(availability.services).toEqual([
        'digital-safe',
        'my-agency',
        'my-documents',
        'my-services',
        'online-payment',
        'sante-clair',
        'appointments',
      ]);
      // Left unawaited until the answer is flushed; `fetch` returns a promise, so it sends its
      // request without a subscriber.
      const fetched = availability.fetch();
      const req = await vi.waitFor(() =>
        bed!.backend.expectOne(`${TEST_BACKEND}/datas/TAVEN/contracts/services`),
      );
      req.flush({
        hasDigitalSafe: true,
        hasMyAgency: false,
        hasMyDocuments: true,
        hasMyServices: false,
        hasOnlinePayment: true,
        hasAppointments: false,
        hasMySanteClair: true,
      });
      // Each `has…` flag must land under its own service name. Key order does not count here,
      // unlike in the list above.
      expect(await fetched).toEqual({
        'digital-safe': true,
        'my-agency': false,
        'my-documents': true,
        'my-services': false,
        'online-payment': true,
        appointments: false,
        'sante-clair': true,
      });
    });

    it.each([
      ['a member of a partner-network population', 'P1', true],
      ['a member without one', '', false],
    ])('ORBIL opens the partner network to %s: %s', async (_label, population, open) => {
      bed = await connectorBed('ORBIL', { user: { ...SESSION_MEMBER, population } });
      const availability = TestBed.inject(SERVICE_AVAILABILITY)!;
      expect(availability.services).toEqual(['sante-clair']);
      // No request is flushed: the answer comes from the member's `population` alone, `P1` giving
      // true and the empty string false.
      expect(await availability.fetch()).toEqual({ 'sante-clair': open });
    });

    it('BRANTE has its agency and the partner network, without a request', async () => {
      bed = await connectorBed('BRANTE');
      expect(await TestBed.inject(SERVICE_AVAILABILITY)!.fetch()).toEqual({
        'sante-clair': true,
        'my-agency': true,
      });
    });

    it.each<TenantCode>(['GARVO', 'DUNOR', 'RIXO'])('%s opens every service', async (tenant) => {
      bed = await connectorBed(tenant);
      // Null stands for a build that restricts nothing, so code reading this token must treat null
      // as open, not as closed.
      expect(TestBed.inject(SERVICE_AVAILABILITY)).toBeNull();
    });
  });

  describe('the sign-in from the address', () => {
    // The two FELDO rows differ only in `desktop`, and GARVO lacks the sign-in even on desktop, so
    // both the tenant and the platform decide.
    it.each<[TenantCode, boolean, boolean]>([
      ['FELDO', true, true],
      ['FELDO', false, false],
      ['GARVO', true, false],
    ])('%s (desktop %s) has it: %s', async (tenant, desktop, has) => {
      bed = await connectorBed(tenant, { desktop });
      expect(TestBed.inject(ADDRESS_SIGN_IN) !== null).toBe(has);
    });

    it('the FELDO desktop one logs out a member without a token or a login', async () => {
      const doubles = nativeDoubles();
      bed = await connectorBed('FELDO', { desktop: true, providers: doubles.providers });
      // Set before the sign-in runs: an address without a token, together with a false
      // `isLoggedIn`, leads to the logout branch.
      doubles.location.path = '/nav/accueil';
      bed.session.isLoggedIn.mockResolvedValue(false);
      await TestBed.inject(ADDRESS_SIGN_IN)!();
      expect(bed.session.logout).toHaveBeenCalledWith(LogoutReason.AccessDenied);
    });
  });
});

describe('lazyConnector', () => {
  @Injectable({ providedIn: 'root' })
  class Sample {
    readonly made = Date.now();
  }

  it('fetches the code on first use only, and again after a failed fetch', async () => {
    // The first load fails and later ones succeed, so a failed load that was remembered would make
    // the second `connector()` call reject as well.
    const load = vi
      .fn<() => Promise<typeof Sample>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Sample);
    const connector = TestBed.runInInjectionContext(() => lazyConnector(load));
    expect(load).not.toHaveBeenCalled();
    await expect(connector()).rejects.toThrow('offline');
    const first = await connector();
    // The instance must be the injector's own, not one built separately, so other code injecting
    // the class shares its state.
    expect(first).toBe(TestBed.inject(Sample));
    expect(await connector()).toBe(first);
    // Three calls but two loads: one failed, one succeeded, and the third call reused the result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fails a call, not its caller, when the code cannot be fetched', async () => {
    const connector = TestBed.runInInjectionContext(() =>
      lazyConnector<Sample>(() => Promise.reject(new Error('offline'))),
    );
    // Outside any `rejects`, so `callLater` itself must return normally; the load error may
    // surface only once the observable is subscribed to.
    const call = callLater(connector, () => of('answer'));
    await expect(firstValueFrom(call)).rejects.toThrow('offline');
  });
});
