import { addDays, format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import type { CancellationContractFilter } from '../../connectors/capabilities/contract-cancellation';
import type { ContractRow } from '../../connectors/data/contract-rows';
import type { MemberInfo } from '../../connectors/data/member-rows';
import { isApiError } from '../../core/http/api-error';

/** One reason the back end accepts; other fields travel back unchanged. */
export interface CancellationReason {
  label: string;
  dateLabel?: string;
  documents?: { label: string; required: boolean }[];
  comment?: boolean;
  [field: string]: unknown;
}

/** A contract the member may cancel; `CTR_NUMERO` is the row's `CTR_ID`, sent as `contractId`. */
export interface ContractChoice {
  CTR_NUMERO: string | number;
  CTR_NOM: string;
}

/** The steps of the page. */
export const CancellationStep = { Reason: 1, Summary: 2 } as const;
export type CancellationStep = (typeof CancellationStep)[keyof typeof CancellationStep];

/**
 * The year of the annual term: this calendar year, the next one from 1 November on (local).
 */
export function echeanceYear(now: Date): number {
  return now.getMonth() >= 10 ? now.getFullYear() + 1 : now.getFullYear();
}

/** The first reason speaking of "échéance" says the day of its term; the others stay. */
export function withEcheanceSuffix(
  reasons: readonly CancellationReason[],
  now: Date,
): CancellationReason[] {
  const at = reasons.findIndex((r) => r.label.includes('échéance'));
  return reasons.map((r, i) =>
    i === at ? { ...r, label: `${r.label} (au 31 décembre ${echeanceYear(now)})` } : r,
  );
}

/** The closed field's text: each innermost bracketed group removed once, or the whole label. */
export function shownLabel(label: string, whole: boolean): string {
  return whole ? label : label.replace(/\([^()]*\)/g, '');
}

/** The contracts a build lets the member cancel, in the order received. */
export function contractChoices(
  rows: readonly Pick<ContractRow, 'CTR_ID' | 'CTR_NOM' | 'CTR_CONTRAT_TYPE'>[],
  filter: CancellationContractFilter,
): ContractChoice[] {
  const kept = rows.filter((row) => {
    if (filter === 'all') return true;
    if (filter === 'not-collective') return row.CTR_CONTRAT_TYPE !== 'sante_colr';
    return row.CTR_CONTRAT_TYPE === 'Santé' || row.CTR_CONTRAT_TYPE === 'Prévoyance';
  });
  return kept.map((row) => ({ CTR_NUMERO: row.CTR_ID, CTR_NOM: row.CTR_NOM }));
}

/** "Mr" for a number beginning with 1, "Mme" with 2, else nothing. */
export function civilityOf(socialSecurityNumber: string | null | undefined): string {
  if (socialSecurityNumber?.startsWith('1')) return 'Mr';
  if (socialSecurityNumber?.startsWith('2')) return 'Mme';
  return '';
}

/** The telephone may stay empty only where the build allows it and the record had none. */
export function isPhoneRequired(optionalWhenMissing: boolean, loadedPhone: string | null): boolean {
  return !(optionalWhenMissing && !loadedPhone);
}

const OPEN_DATE_EVENTS = [
  'Décès',
  'Complémentaire Santé Solidaire',
  'Adhésion à une mutuelle obligatoire',
  'Complémentaire santé solidaire',
  'Installation hors France métropolitaine',
  'Autre événement',
];

export interface DateChoice {
  selectedDate: Date;
  /** Null: no earliest date. */
  minDate: Date | null;
}

/** The chosen and earliest dates once a reason is picked (`bounds`: the build sets them). */
export function datesForReason(
  reason: CancellationReason,
  current: DateChoice,
  now: Date,
  bounds: boolean,
): DateChoice {
  const selectedDate = reason.dateLabel ? current.selectedDate : now;
  if (!bounds) return { selectedDate, minDate: current.minDate };
  if (reason.label.includes('infra-annuelle')) {
    const later = addDays(now, 30);
    return { selectedDate: later, minDate: later };
  }
  if (OPEN_DATE_EVENTS.some((event) => reason.label.includes(event))) {
    return { selectedDate, minDate: null };
  }
  return { selectedDate: now, minDate: now };
}

/** How many documents the reason needs; null when it takes none (attached ones are dropped). */
export function requiredDocuments(reason: CancellationReason): number | null {
  if (!reason.documents) return null;
  return reason.documents.filter((d) => d.required).length;
}

const DATE_HELP: readonly [string, string, string][] = [
  [
    'infra-annuelle',
    "La dénonciation infra-annuelle est possible à partir de l'expiration d'un délai d'un an à compter",
    'de la date de la première adhésion. Elle prend effet à l’issue d’un préavis d’un mois à compter de la demande.',
  ],
  [
    'mutuelle obligatoire',
    'Pour assurer la continuité de votre couverture, merci d’indiquer la date d’entrée dans l’entreprise ou la date',
    'd’effet de votre mutuelle obligatoire si elle n’est pas identique.',
  ],
  [
    'Autre',
    'En choisissant ce motif de dénonciation, celle-ci fera l’objet d’une analyse approfondie par nos services avant de la',
    'valider ou de vous informer de son rejet. À ce titre, merci de fournir tous les justificatifs nécessaires à l’étude de votre demande.',
  ],
];

/** The help under the date question, by the first key the label holds; null without one. */
export function dateHelpOf(label: string | undefined): string | null {
  const rule = label === undefined ? undefined : DATE_HELP.find(([key]) => label.includes(key));
  return rule ? `${rule[1]} ${rule[2]}` : null;
}

export interface CompletenessInput {
  user: MemberInfo | null;
  phoneRequired: boolean;
  contract: ContractChoice | null;
  reason: CancellationReason | null;
  documentCount: number;
  requiredCount: number | null;
}

/** Whether the request may go on to the summary. */
export function isComplete(input: CompletenessInput): boolean {
  const { user, reason } = input;
  if (!user) return false;
  if (!user.email) return false;
  if (!user.phone && input.phoneRequired) return false;
  if (!input.contract || !reason) return false;
  if (reason.documents && input.documentCount < (input.requiredCount ?? 0)) return false;
  return true;
}

/** "le jeudi 5 mars 2026": the calendar year, never the week's. */
export function summaryDate(date: Date): string {
  return format(date, "'le' EEEE d MMMM yyyy", { locale: fr });
}

/** "DD/MM/YYYY" as the request carries it. */
export function requestDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

export interface CancellationValue {
  reason: CancellationReason;
  contractId: string | number;
  date: string;
  user: MemberInfo;
  comments?: string | null;
}

/**
 * The "value" part: keys in the order reason, contractId, date, user, comments; a key without
 * any value is left out, a null is kept.
 */
export function valuePart(value: CancellationValue): string {
  const ordered: Record<string, unknown> = {
    reason: value.reason,
    contractId: value.contractId,
    date: value.date,
    user: value.user,
    comments: value.comments,
  };
  return JSON.stringify(ordered);
}

/** The alert after a failed send: its title and its text. */
export function failureAlert(error: unknown, documentCount: number): [string, string] {
  const message = isApiError(error) ? error.message : undefined;
  const title = "Une erreur est survenue lors de l'envoi";
  if (message === 'mail-error') {
    return [
      "Une erreur inconnue est survenue lors de l'envoi",
      'Veuillez contacter votre conseiller',
    ];
  }
  if (message === 'form.unreadable') {
    if (documentCount === 1) return [title, 'La pièce jointe est trop volumineuse'];
    if (documentCount > 3) return [title, 'Veuillez attacher moins de documents'];
  }
  return [title, 'Veuillez réessayer'];
}
