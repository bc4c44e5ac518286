import { env } from '../../../environments/environment';
import type { ContactField } from '../../../environments/environment.model';
import type { BankDetailsHandOver, ContractRules } from '../../../environments/profile/screens';
import { OPEN_ENDED_CONTRACT_DATE, type ContractRow } from '../../connectors/data/contract-rows';
import { toSlug } from '../../core/utils/slug';
import type { BankDetails, Contract, GuaranteeInfo } from '../records/contract';

export type { BankDetailsHandOver };

/** How the contract page differs per tenant: one table, read where the page needs it. */
export interface ContractPageRules extends ContractRules {
  /** Cancellation follows the stored member's `hasHealthContract`. */
  cancelNeedsHealthContract: boolean;
  /** The guarantee change window can be lifted by `bypassDatesCheck`. */
  guaranteeChange: boolean;
}

export function contractPageRules(): ContractPageRules {
  const { session, contract } = env.profile.screens;
  return {
    ...contract,
    cancelNeedsHealthContract: session.healthContract,
    guaranteeChange: contract.contributions && env.isDesktop,
  };
}

/** The fields of the member's contact details that this build lets the member change. */
export function getUpdatableContactInfo(): ContactField[] {
  return [...env.options.contact.updatable];
}

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

function bankDetails(iban: unknown, bic: unknown, owner: unknown): BankDetails {
  return { iban: text(iban), bic: text(bic), owner: text(owner) };
}

/** What a contract built from a row takes from outside it. */
export interface RowContext {
  rules: ContractPageRules;
  /** The stored member's `hasHealthContract`. */
  hasHealthContract: boolean;
  /** The year an open-ended FELDO contract is renewed at the end of. */
  year: number;
}

/** The contract page's record of one `getAllContrat` row. */
export function contractFromRow(row: ContractRow, context: RowContext): Contract {
  const { rules } = context;
  const id = row.CTR_ID;
  const name = rules.namedByNumber
    ? text(row.CTR_NUMERO)
    : id === undefined || id === null || id === '' || Number(id) === 0
      ? null
      : String(id);
  let endDate = row.CTR_DATE_FIN === OPEN_ENDED_CONTRACT_DATE ? null : text(row.CTR_DATE_FIN);
  if (rules.tacitRenewal && !endDate) endDate = `31/12/${context.year} (tacite reconduction)`;
  return {
    id: '',
    name,
    startDate: text(row.CTR_DATE_DEBUT),
    endDate,
    guaranteesInfo: [
      {
        name: row.CTR_NOM,
        code: rules.guaranteeCodeIsNumber ? text(row.CTR_NUMERO) : null,
        path: null,
      },
    ],
    guarantees: [row.CTR_NOM],
    persons: (row.details ?? []).map((person) => ({
      firstname: person.ADH_PRENOM,
      lastname: person.ADH_NOM,
      socialSecurityNumber: person.ADH_INSEE ?? null,
      rank: person.ADH_STATUT ?? null,
      birthdate: person.ADH_DATE_NAISSANCE ?? null,
    })),
    subscriptionInfo: bankDetails(
      row.CTR_IBAN_PRELEVEMENT,
      row.CTR_BIC_PRELEVEMENT,
      row.CTR_IBAN_PRELEVEMENT_TITULAIRE,
    ),
    paybackInfo: bankDetails(
      row.CTR_IBAN_REMBOURSEMENT,
      row.CTR_BIC_REMBOURSEMENT,
      row.CTR_IBAN_REMBOURSEMENT_TITULAIRE,
    ),
    canCancel: rules.cancelNeedsHealthContract ? context.hasHealthContract : true,
  };
}

/** A guarantee document listed by the back end: its name without the four-character extension. */
export function guaranteeFromFile(file: { name: string; path: string }): GuaranteeInfo {
  return { name: file.name.toLowerCase().slice(0, -4), code: null, path: file.path };
}

export function hasBankDetails(details: BankDetails | null | undefined): boolean {
  return !!(details && (details.iban || details.bic || details.owner));
}

export function hasPaybackOrSubscriptionInfo(contract: Contract): boolean {
  return hasBankDetails(contract.paybackInfo) || hasBankDetails(contract.subscriptionInfo);
}

export function guaranteeFileEnabled(guarantee: GuaranteeInfo, rules: ContractPageRules): boolean {
  switch (rules.guaranteeFile) {
    case 'always':
      return true;
    case 'path-given':
      return guarantee.path !== null && guarantee.path !== undefined;
    case 'path-filled':
    default:
      return !!guarantee.path;
  }
}

/** The document's file name: the guarantee's code, folded to letters, digits and blanks. */
export function guaranteeFileName(guarantee: GuaranteeInfo): string {
  const base = toSlug(guarantee.code ?? guarantee.name ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return `${base || 'garantie'}.pdf`;
}

/** The guarantee change state of a contract: false hides it, "disabled" greys its button. */
export type GuaranteeChangeState = false | 'disabled' | true | string | number | null | object;

/**
 * The change is open from 1 August 00:00 until 30 November 00:00 of the current year, local time:
 * on 30 November it is closed. `bypass` lifts the window outside production builds.
 */
export function guaranteeChangeState(
  can: unknown,
  now: Date,
  bypass: boolean,
): GuaranteeChangeState {
  if (can !== true) return can as GuaranteeChangeState;
  const year = now.getFullYear();
  const opens = new Date(year, 7, 1, 0, 0, 0, 0);
  const closes = new Date(year, 10, 30, 0, 0, 0, 0);
  const open = now.getTime() > opens.getTime() && now.getTime() < closes.getTime();
  return open || (bypass && !env.production) ? true : 'disabled';
}

/** Where a bank-details change request opens, or null for a build without one. */
export function bankDetailsChangeUrl(
  handOver: BankDetailsHandOver,
  kind: 'iban-payback' | 'iban-subscription',
  contractId: string | number,
): string | null {
  if (!handOver) return null;
  const page = handOver === 'mail' ? '/nav/mail' : '/nav/messagerie/nouveau';
  return `${page}?autofill=${encodeURIComponent(kind)}&contractId=${encodeURIComponent(contractId)}`;
}
