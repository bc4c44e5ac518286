/*
 * Checks the contract rules tenant by tenant. A case switches the environment to one tenant, reads
 * its rules or builds a contract from a fixture row, and compares the outcome with a table of
 * expected values. The helpers rulesOf and build restore the environment before they return, so
 * they suit functions that take the rules as an argument. Where the function under test reads the
 * environment itself, the case keeps it switched and an afterEach restores it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ContractRow } from '../../connectors/data/contract-rows';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { useEnvironment } from '../../../testing/environment';
import {
  bankDetailsChangeUrl,
  contractFromRow,
  contractPageRules,
  type ContractPageRules,
  getUpdatableContactInfo,
  guaranteeChangeState,
  guaranteeFileEnabled,
  guaranteeFileName,
  guaranteeFromFile,
  hasPaybackOrSubscriptionInfo,
} from './contract-rules';

/**
 * The overrides are spread last and replace whole fields, so passing details swaps the entire list
 * of persons rather than merging into it.
 */
function row(fields: Partial<ContractRow> = {}): ContractRow {
  return {
    CTR_ID: 5001,
    CTR_NUMERO: '100-S01',
    CTR_NOM: 'Santé Essentielle',
    CTR_ADH_NUM: '100',
    CTR_CONTRAT_TYPE: 'Santé',
    CTR_DATE_DEBUT: '01/01/2022',
    CTR_DATE_FIN: '31/12/2026',
    CTR_IBAN_REMBOURSEMENT: 'FR76 1',
    details: [
      {
        ADH_PRENOM: 'Camille',
        ADH_NOM: 'MARTIN',
        ADH_INSEE: '285',
        ADH_STATUT: '1',
        ADH_DATE_NAISSANCE: '14/07/1985',
      },
    ],
    ...fields,
  };
}

/** The rules a build of `code` reads. */
function rulesOf(code: TenantCode): ContractPageRules {
  // The switch has to come before contractPageRules, which reads the environment at the moment of
  // the call and copies the values into a new object.
  const restore = useEnvironment({ tenant: code });
  try {
    return contractPageRules();
  } finally {
    // Runs even when reading the rules throws; otherwise the tenant would stay switched for the
    // cases that follow.
    restore();
  }
}

/**
 * The year is fixed at 2026, so the renewal text expected for FELDO doesn't depend on the day the
 * tests run. The health contract flag defaults to true and matters only for tenants whose
 * cancellation needs it.
 */
function build(code: TenantCode, fields: Partial<ContractRow> = {}, hasHealthContract = true) {
  return contractFromRow(row(fields), {
    rules: rulesOf(code),
    hasHealthContract,
    year: 2026,
  });
}

describe('contractFromRow', () => {
  // Tenants named by id get null for 0, '' and '0', since the id is also compared as a number.
  // FELDO and KIRU are named by CTR_NUMERO, so an unusable id leaves their name at 100-S01.
  it.each([
    ['GARVO', {}, '5001'],
    ['GARVO', { CTR_ID: 0 }, null],
    ['GARVO', { CTR_ID: '' }, null],
    ['GARVO', { CTR_ID: '0' }, null],
    ['ORBIL', { CTR_ID: 42 }, '42'],
    ['FELDO', { CTR_ID: 0 }, '100-S01'],
    ['KIRU', { CTR_ID: '' }, '100-S01'],
  ] as const)('%s names the row %j as %j', (code, fields, name) => {
    expect(build(code, fields).name).toBe(name);
  });

  // The open-ended date becomes null first, and tacit renewal then fills any empty end date with
  // 31 December of the context's year. That is why FELDO shows the same text for 31/12/9999 and
  // for '', while a real date such as 28/02/2027 passes through unchanged.
  it.each([
    ['GARVO', '31/12/9999', null],
    ['GARVO', '28/02/2027', '28/02/2027'],
    ['FELDO', '31/12/9999', '31/12/2026 (tacite reconduction)'],
    ['FELDO', '', '31/12/2026 (tacite reconduction)'],
    ['FELDO', '28/02/2027', '28/02/2027'],
  ] as const)('%s reads the end date %j as %j', (code, end, shown) => {
    expect(build(code, { CTR_DATE_FIN: end }).endDate).toBe(shown);
  });

  it('KIRU asks the guarantee document by the contract number; others by nothing', () => {
    expect(build('KIRU').guaranteesInfo).toEqual([
      { name: 'Santé Essentielle', code: '100-S01', path: null },
    ]);
    expect(build('GARVO').guaranteesInfo[0].code).toBeNull();
  });

  // The row has no CTR_BIC_REMBOURSEMENT or owner for the payback account, so those come out as
  // null rather than undefined.
  it('takes the beneficiaries and both bank details; the contract id stays empty', () => {
    const contract = build('GARVO', {
      CTR_IBAN_PRELEVEMENT: 'FR76 2',
      CTR_BIC_PRELEVEMENT: 'BIC2',
      CTR_IBAN_PRELEVEMENT_TITULAIRE: 'C. MARTIN',
    });
    expect(contract).toMatchObject({
      id: '',
      startDate: '01/01/2022',
      guarantees: ['Santé Essentielle'],
      persons: [
        {
          firstname: 'Camille',
          lastname: 'MARTIN',
          socialSecurityNumber: '285',
          rank: '1',
          birthdate: '14/07/1985',
        },
      ],
      subscriptionInfo: { iban: 'FR76 2', bic: 'BIC2', owner: 'C. MARTIN' },
      paybackInfo: { iban: 'FR76 1', bic: null, owner: null },
    });
  });

  // Only the first two cases depend on the flag: TAVEN's rules don't ask for a health contract, so
  // false still allows cancellation.
  it.each([
    ['GARVO', true, true],
    ['GARVO', false, false],
    ['TAVEN', false, true],
  ] as const)('%s with hasHealthContract %s may cancel: %s', (code, health, canCancel) => {
    expect(build(code, {}, health).canCancel).toBe(canCancel);
  });
});

describe('bank details', () => {
  // One filled field in either account is enough, even the owner alone. Empty strings count as
  // absent, so an account made only of them shows nothing.
  it.each([
    [{ iban: 'FR', bic: null, owner: null }, null, true],
    [null, { iban: '', bic: '', owner: 'X' }, true],
    [{ iban: '', bic: '', owner: '' }, null, false],
    [null, null, false],
  ])('payback %j, subscription %j: shown %s', (paybackInfo, subscriptionInfo, shown) => {
    const contract = { ...build('GARVO'), paybackInfo, subscriptionInfo };
    expect(hasPaybackOrSubscriptionInfo(contract)).toBe(shown);
  });

  // The id is URL-encoded, so 'C 1/2' becomes C%201%2F2. An empty id still leaves the contractId
  // parameter in place, and a tenant without a hand-over gets null instead of a URL.
  it.each([
    ['GARVO', 'iban-payback', '', '/nav/mail?autofill=iban-payback&contractId='],
    [
      'TAVEN',
      'iban-subscription',
      'C 1/2',
      '/nav/mail?autofill=iban-subscription&contractId=C%201%2F2',
    ],
    ['BRANTE', 'iban-payback', 'X', '/nav/messagerie/nouveau?autofill=iban-payback&contractId=X'],
    ['FELDO', 'iban-payback', 'X', null],
  ] as const)('%s hands %s of %j over to %j', (code, kind, id, url) => {
    expect(bankDetailsChangeUrl(rulesOf(code).bankDetailsHandOver, kind, id)).toBe(url);
  });
});

describe('guarantee documents', () => {
  const guarantee = (path: string | null) => ({ name: 'G', code: 'C', path });

  // An empty path tells the rules apart: 'path-given' (TAVEN) accepts it because it isn't null,
  // 'path-filled' (DUNOR) refuses it. KIRU shows the button whatever the path.
  it.each([
    ['KIRU', null, true],
    ['TAVEN', null, false],
    ['TAVEN', '', true],
    ['TAVEN', '/doc.pdf', true],
    ['DUNOR', '', false],
    ['DUNOR', 'ref', true],
    ['GARVO', null, false],
  ] as const)('%s with path %j shows the button: %s', (code, path, shown) => {
    expect(guaranteeFileEnabled(guarantee(path), rulesOf(code))).toBe(shown);
  });

  // The name is 'ignored' in each case to prove that the code wins when there is one. Runs of
  // blanks shrink to one, so the double and triple spaces of the second case leave single ones.
  it.each([
    ['TG', 'TG.pdf'],
    ['Tableau  des   garanties', 'Tableau des garanties.pdf'],
    ['Garantie Santé / Été 2026!', 'Garantie Sante Ete 2026.pdf'],
  ])('the code %j names the file %j', (code, name) => {
    expect(guaranteeFileName({ name: 'ignored', code, path: 'p' })).toBe(name);
  });

  it('a guarantee without code is named after the guarantee', () => {
    expect(guaranteeFileName({ name: 'Hospitalisation', code: null, path: 'p' })).toBe(
      'Hospitalisation.pdf',
    );
  });

  // The name loses its last four characters, here '.PDF', whatever they are; the path is carried
  // over untouched.
  it('a listed file is named in lower case, without its extension', () => {
    expect(guaranteeFromFile({ name: 'Garanties-2026.PDF', path: 'ref-1' })).toEqual({
      name: 'garanties-2026',
      code: null,
      path: 'ref-1',
    });
  });
});

describe('guaranteeChangeState', () => {
  // Starts as a no-op so that afterEach can call it after cases that never switch the environment.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Months count from zero in Date, so 7 is August and 10 is November. Both bounds are strict:
  // midnight exactly on 1 August or on 30 November is already outside, one minute inside is open.
  it.each([
    ['1 August 00:01', new Date(2026, 7, 1, 0, 1), true],
    ['15 September', new Date(2026, 8, 15, 12, 0), true],
    ['29 November 23:59', new Date(2026, 10, 29, 23, 59), true],
    ['30 November 00:00', new Date(2026, 10, 30, 0, 0), 'disabled'],
    ['1 August 00:00', new Date(2026, 7, 1, 0, 0), 'disabled'],
    ['31 July', new Date(2026, 6, 31, 12, 0), 'disabled'],
    ['31 December', new Date(2026, 11, 31, 12, 0), 'disabled'],
  ])('a true answer on %s gives %j', (_when, now, state) => {
    expect(guaranteeChangeState(true, now, false)).toBe(state);
  });

  // Only a strict true is weighed against the dates. 15 September lies within the window, which
  // shows that false and 'disabled' are not upgraded.
  it('passes any other answer on, whatever the day', () => {
    expect(guaranteeChangeState(false, new Date(2026, 8, 15), false)).toBe(false);
    expect(guaranteeChangeState('disabled', new Date(2026, 8, 15), false)).toBe('disabled');
  });

  // 30 November at noon is outside the window, so the result hangs on the bypass alone, and a
  // production build ignores it.
  it.each([
    ['development', true],
    ['production', 'disabled'],
  ] as const)('bypassDatesCheck lifts the window in a %s build: %j', (flavour, state) => {
    restore = useEnvironment({ tenant: 'FELDO', flavour });
    expect(guaranteeChangeState(true, new Date(2026, 10, 30, 12, 0), true)).toBe(state);
  });
});

describe('per tenant', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it.each([
    ['GARVO', ['email', 'phone', 'mobile']],
    ['TAVEN', ['email', 'phone']],
    ['ORBIL', ['email']],
    ['ZEMLO', ['email']],
    ['LUMBRA', ['address']],
    ['FELDO', []],
    ['KIRU', []],
    ['SIVAN', []],
    ['RIXO', []],
  ] as const)('%s members may change %j', (tenant, fields) => {
    restore = useEnvironment({ tenant });
    expect(getUpdatableContactInfo()).toEqual(fields);
  });

  // The change needs both a tenant with contributions and a desktop build, so neither FELDO on a
  // phone nor GARVO on a desktop offers it.
  it.each([
    ['FELDO', true, true],
    ['FELDO', false, false],
    ['GARVO', true, false],
  ] as const)('%s on desktop %s offers the guarantee change: %s', (tenant, desktop, shown) => {
    restore = useEnvironment({ tenant, desktop });
    expect(contractPageRules().guaranteeChange).toBe(shown);
  });

  it.each([
    ['TAVEN', { memberSocialSecurity: false, personSocialSecurity: true, mobileLine: false }],
    ['ORBIL', { memberSocialSecurity: true, personSocialSecurity: false, mobileLine: false }],
    ['GARVO', { memberSocialSecurity: true, personSocialSecurity: true, mobileLine: true }],
  ] as const)('%s shows the rows %j', (code, rows) => {
    expect(rulesOf(code)).toMatchObject(rows);
  });
});

describe('the contract page rules of each build', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Each build's rules on a phone, where the guarantee change is never offered: the usual rules,
  // and where a build differs from them.
  const USUAL: Omit<ContractPageRules, 'guaranteeChange'> = {
    namedByNumber: false,
    guaranteeCodeIsNumber: false,
    tacitRenewal: false,
    guaranteeFile: 'path-filled',
    memberSocialSecurity: true,
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: false,
    contactValueAsPlaceholder: false,
    cancelNeedsHealthContract: false,
  };
  // The Record type requires an entry for each tenant code, so a new tenant must be listed here
  // for the types to check. An empty object means the usual rules apply unchanged.
  const DIFFERENCES: Record<TenantCode, Partial<typeof USUAL>> = {
    KIRU: { namedByNumber: true, guaranteeCodeIsNumber: true, guaranteeFile: 'always' },
    TAVEN: {
      guaranteeFile: 'path-given',
      memberSocialSecurity: false,
      bankDetailsHandOver: 'mail',
    },
    ORBIL: {
      personSocialSecurity: false,
      emailNeedsConfirmation: true,
      contactValueAsPlaceholder: true,
    },
    DUNOR: { listsGuaranteeFiles: true, emailNeedsConfirmation: true },
    VESKA: { emailNeedsConfirmation: true },
    BRANTE: { bankDetailsHandOver: 'new-message', emailNeedsConfirmation: true },
    ZEMLO: { emailNeedsConfirmation: true },
    WENZO: {},
    NOVARK: {},
    FELDO: { namedByNumber: true, tacitRenewal: true, contributions: true },
    GARVO: { mobileLine: true, bankDetailsHandOver: 'mail', cancelNeedsHealthContract: true },
    RIXO: {},
    LUMBRA: {},
    SIVAN: {},
  };

  // The differences are spread over the usual rules, and the whole object is compared. A rule
  // added to the contract page therefore fails here until USUAL or DIFFERENCES states its value.
  it.each(ALL_TENANT_CODES)('%s reads its contracts by its own rules', (tenant) => {
    restore = useEnvironment({ tenant });
    expect(contractPageRules()).toEqual({
      ...USUAL,
      ...DIFFERENCES[tenant],
      guaranteeChange: false,
    });
  });
});
