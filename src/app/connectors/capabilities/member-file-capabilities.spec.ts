/*
 * Checks, tenant by tenant, which account deletion, contact change and contract file operations a
 * build offers, and what request each call sends. A test first awaits `connectorBed` for its
 * tenant and only then injects the capability tokens from `TestBed`. `expectRequest` ties a call
 * to the request it must cause, and the test answers by hand with `flush`. The shared `bed` lets
 * `afterEach` check for leftover requests and undo the setup.
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import {
  type ConnectorBed,
  connectorBed,
  expectRequest,
  sentBody,
} from '../../../testing/connectors';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { ACCOUNT_DELETION } from './account-deletion';
import { CONTACT_DETAILS_STORE } from './contact-details';
import { CONTRACT_FILE } from './contract-file';

/**
 * These are functions, not constants, because injection has to wait until the test has set up its
 * tenant's bed. The `!` holds only for tenants that have the capability.
 */
const deletion = () => TestBed.inject(ACCOUNT_DELETION)!;
const store = () => TestBed.inject(CONTACT_DETAILS_STORE)!;
const file = () => TestBed.inject(CONTRACT_FILE);
/**
 * Carries both a code and a path, so a request shows which one the back end uses: TAVEN's address
 * ends in the path, while DUNOR's body sends the code `TG`.
 */
const GUARANTEE = { code: 'TG', path: '/datas/TAVEN/guarantee/TG.pdf' };

/** [label, tenant, call, method, path, body sent (JSON text), or undefined for none]. */
type Case = [string, TenantCode, () => Observable<unknown>, string, string, string | undefined];

// One row per call reads best unwrapped.
// prettier-ignore
const CALLS: Case[] = [
  ['GARVO deletion', 'GARVO', () => deletion().deleteAccount('Au revoir'), 'POST', '/user/GARVO/deleteAccount', '{"message":"Au revoir"}'],
  ['ZEMLO deletion', 'ZEMLO', () => deletion().deleteAccount(''), 'POST', '/user/PELKA/deleteAccount', '{"message":""}'],
  ['BRANTE deletion', 'BRANTE', () => deletion().deleteAccount('m'), 'POST', '/user/PELKA/deleteAccount', '{"message":"m"}'],
  ['LUMBRA deletion', 'LUMBRA', () => deletion().deleteAccount('m'), 'POST', '/user/LUMBRA/deleteAccount', '{"message":"m"}'],
  ['SIVAN deletion', 'SIVAN', () => deletion().deleteAccount('m'), 'POST', '/user/SIVAN/deleteAccount', '{"message":"m"}'],
  ['GARVO mobile change', 'GARVO', () => store().update('mobile', '0611'), 'POST', '/datas/GARVO/updateAnnuaire', '{"mobile":"0611","adherent_ref":"L-1"}'],
  ['TAVEN phone change', 'TAVEN', () => store().update('phone', '0611'), 'POST', '/datas/TAVEN/contact-info', '{"phone":"0611"}'],
  ['ORBIL e-mail change', 'ORBIL', () => store().update('email', 'a@b.fr'), 'POST', '/datas/setMailORBIL', '{"mutuelle":"ORBIL","mail":"L-1","passe":"secret","email":"a@b.fr"}'],
  ['DUNOR e-mail change', 'DUNOR', () => store().update('email', 'a@b.fr'), 'POST', '/user/PELKA/setEmail', undefined],
  ['TAVEN contracts', 'TAVEN', () => file().getMemberContracts!(), 'GET', '/datas/TAVEN/contracts', undefined],
  ['SIVAN contracts', 'SIVAN', () => file().getMemberContracts!(), 'GET', '/datas/SIVAN/contracts', undefined],
  ['TAVEN guarantee document by path', 'TAVEN', () => file().getGuaranteeDocument!(GUARANTEE), 'GET', '/datas/TAVEN/guarantee/TG.pdf', undefined],
  ['KIRU guarantee document by code', 'KIRU', () => file().getGuaranteeDocument!({ code: 'K 1', path: null }), 'GET', '/datas/KIRU/contracts/K%201/guaranteeFile', undefined],
  ['WENZO guarantee document', 'WENZO', () => file().getGuaranteeDocument!(GUARANTEE), 'GET', '/datas/NOVARK/contracts/guarantee/', undefined],
  ['DUNOR guarantee document by code', 'DUNOR', () => file().getGuaranteeDocument!(GUARANTEE), 'POST', '/datas/PELKA/DUNOR/openGuaranteeFile', '{"mutuelle":"DUNOR","name":"TG"}'],
  ['FELDO guarantee change', 'FELDO', () => file().canModifyContract!('F/1'), 'GET', '/datas/FELDO/contract-change/can-modify/F%2F1', undefined],
];

describe('member file capabilities', () => {
  let bed: ConnectorBed | undefined;

  afterEach(() => {
    try {
      // A leftover request fails the test here, and `finally` still restores the bed, so one
      // failure does not spill into the next test. The `?.` covers a test whose `connectorBed`
      // failed before `bed` was set.
      bed?.backend.verify();
    } finally {
      bed?.restore();
      bed = undefined;
    }
  });

  it.each(CALLS)('%s (%s) goes to %s %s', async (_label, tenant, call, method, path, body) => {
    bed = await connectorBed(tenant);
    const { req } = await expectRequest(bed.backend, call(), method, path);
    // A row with `undefined` skips this comparison, as the DUNOR e-mail change does. A given body
    // must match as exact text, so the order of its keys counts too.
    if (body !== undefined) expect(sentBody(req.request.body)).toBe(body);
    // The testing backend rejects a plain object for an `arraybuffer` request, so file downloads
    // get a one-byte buffer and the rest an empty object.
    req.flush(req.request.responseType === 'arraybuffer' ? new ArrayBuffer(1) : {});
  });

  const DELETING: TenantCode[] = ['GARVO', 'ZEMLO', 'BRANTE', 'LUMBRA', 'SIVAN'];
  // Runs over every tenant code, so a newly added tenant must have no deletion until it is also
  // listed in `DELETING`.
  it.each(ALL_TENANT_CODES)(
    '%s has an account deletion only where its back end takes it',
    async (tenant) => {
      bed = await connectorBed(tenant);
      expect(TestBed.inject(ACCOUNT_DELETION) !== null).toBe(DELETING.includes(tenant));
    },
  );

  it.each(['TAVEN', 'DUNOR', 'RIXO'] as const)('%s sends no deletion request', async (tenant) => {
    bed = await connectorBed(tenant);
    expect(TestBed.inject(ACCOUNT_DELETION)).toBeNull();
  });

  it.each([
    ['TAVEN', 'mobile'],
    ['ORBIL', 'phone'],
    ['VESKA', 'mobile'],
  ] as const)('%s refuses a %s change without a request', async (tenant, field) => {
    bed = await connectorBed(tenant);
    // These stores exist but take only some fields: TAVEN accepts `phone` in `CALLS` and refuses
    // `mobile` here. The refusal must come through the observable, since an exception thrown by
    // `update` itself would escape before `rejects` could see it.
    await expect(firstValueFrom(store().update(field, '0611'))).rejects.toThrow();
  });

  it.each(['FELDO', 'KIRU', 'LUMBRA', 'NOVARK', 'SIVAN', 'RIXO'] as const)(
    '%s has no contact change here',
    async (tenant) => {
      bed = await connectorBed(tenant);
      // Having no store at all differs from a store that refuses a field, as above: users of this
      // token must test for null before calling `update`.
      expect(TestBed.inject(CONTACT_DETAILS_STORE)).toBeNull();
    },
  );

  it('DUNOR lists the guarantee files of a contract; an unreadable answer is a failure', async () => {
    bed = await connectorBed('DUNOR');
    const contract = { id: '', name: '42' };
    const listed = await expectRequest(
      bed.backend,
      file().getGuaranteeFiles!(contract),
      'POST',
      '/datas/PELKA/DUNOR/getGuaranteeFile',
    );
    listed.req.flush({ result: [{ name: 'Grille.pdf', path: 'p1' }] });
    // `result` resolves to the list of emitted values, so one emission holding a list of one file
    // appears as a list within a list.
    expect(await listed.result).toEqual([[{ name: 'Grille.pdf', path: 'p1' }]]);
    const empty = await expectRequest(
      bed.backend,
      file().getGuaranteeFiles!(contract),
      'POST',
      '/datas/PELKA/DUNOR/getGuaranteeFile',
    );
    // An answer without `result` must not pass for an empty list. The HTTP exchange itself
    // succeeded, hence a server failure that carries code 200.
    empty.req.flush({});
    await expect(empty.result).rejects.toMatchObject({ side: 'server', code: 200 });
  });

  it('FELDO reads the instalments without a request', async () => {
    bed = await connectorBed('FELDO');
    const payments = await firstValueFrom(
      file().getPayments!({
        CTR_NOM: 'X',
        CTR_CONTRAT_TYPE: 'B',
        CTR_COT_PERIODICITE_MNT: '45.10,45.10',
        CTR_COT_PERIODICITE_DATE: '01/01/2026_1,01/02/2026_0',
      }),
    );
    // The row alone gives the answer. Its date suffix sorts the instalments: `01/01/2026_1`
    // becomes the last payment and `01/02/2026_0` a next one, while the amount `45.10` comes out
    // as `45,10`.
    expect(payments).toEqual({
      lastPayment: { date: '01/01/2026', amount: '45,10' },
      nextPayments: [{ date: '01/02/2026', amount: '45,10' }],
    });
  });

  it('GARVO reads its contracts from the shared rows: no operation of its own', async () => {
    bed = await connectorBed('GARVO');
    // The capability object exists here and its operations are null one by one, so callers test
    // the operation and not the token. `toMatchObject` checks just these four.
    expect(file()).toMatchObject({
      getMemberContracts: null,
      getGuaranteeDocument: null,
      canModifyContract: null,
      getPayments: null,
    });
  });
});
