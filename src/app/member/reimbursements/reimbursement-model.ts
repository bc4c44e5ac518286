import { format, isValid, parse } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { StatementLineRow, StatementRow } from '../../connectors/data/statement-rows';
import { getMonthName } from '../../core/utils/date-text';
import { getPictogramName } from '../../core/utils/pictograms';
import { env } from '../../../environments/environment';
import {
  PerStatementType,
  ReimbursementLine,
  ReimbursementStatement,
  STATEMENT_TYPES,
  StatementMonthGroup,
  StatementType,
} from './reimbursement-records';

const UNKNOWN_INSEE = 'n.c.';

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Payments to a professional are "pro" whatever their state; the member's own go by state. */
export function statementTypeOf(row: Pick<StatementRow, 'DEC_PAIEMENT_ASSURE' | 'DEC_ETAT'>) {
  if (row.DEC_PAIEMENT_ASSURE !== '1') return StatementType.Pro;
  switch (row.DEC_ETAT) {
    case 'A':
      return StatementType.EnAttente;
    case 'B':
      return StatementType.NonPrisEnCharge;
    default:
      return StatementType.Adherent;
  }
}

/** French month name of a "DD/MM/YYYY" date; no year. */
export function monthLabelOf(date: string): string {
  return getMonthName(date.split('/')[1]) ?? '';
}

/** "MM/YYYY" of a "DD/MM/YYYY" date. */
export function monthKeyOf(date: string): string {
  return date.substring(3);
}

/** Some back ends add a parenthesised note that their screens leave out; the blank before it stays. */
export function actLabelFor(label: string): string {
  if (env.options.statements.actLabelNotes) return label;
  const cut = label.indexOf('(');
  return cut < 0 ? label : label.substring(0, cut);
}

/** "05/03/2024" becomes "mardi 05 mars 2024"; a text that is no date is kept as it came. */
export function writtenOutDate(date: string): string {
  const parsed = typeof date === 'string' ? parse(date, 'dd/MM/yyyy', new Date()) : null;
  if (!parsed || !isValid(parsed)) return date ?? '';
  return format(parsed, 'EEEE dd MMMM yyyy', { locale: fr }).toLowerCase();
}

/** Paid − health insurance − insurer, to the cent (halves go up). */
export function computedRemainder(paid: number, health: number, insurer: number): number {
  return Math.round((paid - health - insurer) * 100) / 100;
}

/** The remainder the screens show: the back end's unless it is zero or absent. */
export function displayedRemainder(
  line: Pick<ReimbursementLine, 'MontantReste' | 'MontantResteCalcule'>,
): number {
  return line.MontantReste ? line.MontantReste : line.MontantResteCalcule;
}

export function buildReimbursementLine(row: StatementLineRow): ReimbursementLine {
  return {
    DetailsShown: false,
    Insee: isBlank(row.ADH_INSEE) ? UNKNOWN_INSEE : String(row.ADH_INSEE),
    Beneficiaire: row.DEC_BENEFICIAIRE,
    NumeroAdh: row.DEC_ADH_NUM,
    ActeLibelle: actLabelFor(isBlank(row.ACT_LIBELLE) ? row.DEC_ACTE : String(row.ACT_LIBELLE)),
    Acte: row.DEC_ACTE,
    DateDebutActe: row.DEC_DATE_ACTE_DEB,
    DateDebutActeTexte: writtenOutDate(row.DEC_DATE_ACTE_DEB),
    DateFinActe: isBlank(row.DEC_DATE_ACTE_FIN)
      ? row.DEC_DATE_ACTE_DEB
      : String(row.DEC_DATE_ACTE_FIN),
    BaseRemboursement: row.DEC_BASE_REMBOURSEMENT,
    Taux:
      typeof row.DEC_TAUX === 'string' && row.DEC_TAUX.trim() !== ''
        ? Number(row.DEC_TAUX)
        : (row.DEC_TAUX as number),
    MontantMutuelle: row.DEC_MONTANT_MUT,
    MontantPaye: row.DEC_MONTANT_PAYE,
    MontantReste: row.DEC_MONTANT_RESTE,
    MontantSecuriteSociale: row.DEC_MONTANT_SS,
    MontantSurcomplementaire: row.DEC_MONTANT_SUR,
    MontantResteCalcule: computedRemainder(
      row.DEC_MONTANT_PAYE,
      row.DEC_MONTANT_SS,
      row.DEC_MONTANT_MUT,
    ),
    Pictogramme: getPictogramName(row.PIC_NUM),
  };
}

/** Fails (TypeError) on a row without a text payment date or without a list of lines. */
export function buildReimbursementStatement(row: StatementRow): ReimbursementStatement {
  if (typeof row?.DEC_DATE_PAIEMENT !== 'string') {
    throw new TypeError('statement.payment-date-missing');
  }
  if (!Array.isArray(row.details)) throw new TypeError('statement.details-missing');
  const IsAssure = row.DEC_PAIEMENT_ASSURE === '1';
  return {
    Destinataire: row.DEC_DESTINATAIRE,
    Numero: row.DEC_NUM,
    NumeroPaiement: isBlank(row.DEC_PAYEMENT_ID) ? null : String(row.DEC_PAYEMENT_ID),
    DatePaiement: row.DEC_DATE_PAIEMENT,
    IsAssure,
    LibelleMois: monthLabelOf(row.DEC_DATE_PAIEMENT),
    BaseTotalRemboursement: row.TOT_BASE_REMBOURSEMENT,
    TotalMutuelle: row.TOT_MONTANT_MUT,
    TotalPaye: row.TOT_MONTANT_PAYE,
    TotalReste: row.TOT_MONTANT_RESTE,
    TotalSecuriteSociale: row.TOT_MONTANT_SS,
    TotalSurcomplementaire: row.TOT_MONTANT_SUR,
    Type: statementTypeOf(row),
    Lignes: row.details.map(buildReimbursementLine),
  };
}

/** Statements of one month; the caller passes at least one. */
export function buildStatementMonthGroup(
  statements: ReimbursementStatement[],
  type: StatementType,
): StatementMonthGroup {
  const first = statements[0];
  if (!first) throw new RangeError('statement-group.empty');
  return {
    Type: type,
    Decomptes: statements,
    LibelleMois: first.LibelleMois,
    Mois: monthKeyOf(first.DatePaiement),
    MontantTotal: statements.reduce((sum, s) => sum + s.TotalMutuelle, 0),
  };
}

/** One group per "MM/YYYY", in the order each month first occurs; the answer's order is kept. */
export function groupDecomptesByMonths(
  statements: readonly ReimbursementStatement[],
  type: StatementType,
): StatementMonthGroup[] {
  const byMonth = new Map<string, ReimbursementStatement[]>();
  for (const statement of statements) {
    const key = monthKeyOf(statement.DatePaiement);
    const members = byMonth.get(key);
    if (members) members.push(statement);
    else byMonth.set(key, [statement]);
  }
  return [...byMonth.values()].map((members) => buildStatementMonthGroup(members, type));
}

function totalOfShownLines(statement: ReimbursementStatement): ReimbursementStatement {
  const cents = statement.Lignes.reduce(
    (sum, line) => sum + Math.round(line.MontantMutuelle * 100),
    0,
  );
  return { ...statement, TotalMutuelle: cents / 100 };
}

/**
 * The heading of each month: its name, and its year where another month of the list has the
 * same name (March of two years).
 */
export function monthHeadings(groups: readonly StatementMonthGroup[]): string[] {
  return groups.map((group) =>
    groups.some((other) => other !== group && other.LibelleMois === group.LibelleMois)
      ? `${group.LibelleMois} ${group.Mois.slice(3)}`
      : group.LibelleMois,
  );
}

function perType<T>(make: () => T): PerStatementType<T> {
  return Object.fromEntries(STATEMENT_TYPES.map((type) => [type, make()])) as PerStatementType<T>;
}

/** The per-type tables a reimbursements page shows, rebuilt from scratch at each answer. */
export class ReimbursementModel {
  readonly decomptes: PerStatementType<StatementMonthGroup[]> = perType(() => []);
  readonly actes: PerStatementType<string[]> = perType(() => []);
  readonly beneficiaires: PerStatementType<string[]> = perType(() => []);

  /**
   * Fills the tables from a statement answer. Throws on an answer it cannot read; what was filled
   * before the failure stays.
   */
  loadDecomptes(answer: unknown, linesFiltered = false): void {
    this.clearDecomptes();
    // Only an empty list is "no reimbursement": no body, null or another shape is a failure.
    if (!Array.isArray(answer)) throw new TypeError('statement.answer-not-a-list');
    const built = (answer as StatementRow[]).map(buildReimbursementStatement);
    // A search by beneficiary or act keeps some lines of a payment: its total is theirs.
    const statements = linesFiltered ? built.map(totalOfShownLines) : built;
    for (const type of STATEMENT_TYPES) {
      this.decomptes[type] = groupDecomptesByMonths(
        statements.filter((s) => s.Type === type),
        type,
      );
    }
    this.refreshFilterValues();
  }

  clearDecomptes(): void {
    for (const type of STATEMENT_TYPES) this.decomptes[type] = [];
  }

  getActes(type: StatementType): string[] {
    return this.distinct(type, (line) => line.Acte);
  }

  getBeneficiaires(type: StatementType): string[] {
    return this.distinct(type, (line) => line.Beneficiaire);
  }

  private refreshFilterValues(): void {
    for (const type of STATEMENT_TYPES) this.actes[type] = this.getActes(type);
    for (const type of STATEMENT_TYPES) this.beneficiaires[type] = this.getBeneficiaires(type);
  }

  private distinct(type: StatementType, pick: (line: ReimbursementLine) => string): string[] {
    const seen = new Set<string>();
    for (const group of this.decomptes[type]) {
      for (const statement of group.Decomptes) {
        for (const line of statement.Lignes) seen.add(pick(line));
      }
    }
    return [...seen];
  }
}

function parseFrDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = parse(text, 'dd/MM/yyyy', new Date());
  return isValid(date) ? date : null;
}

/**
 * The span of the acts of an answer, "DD/MM/YYYY" both ends, widened to take in `today`: the
 * earliest first day of care and the latest last day.
 */
export function actDateSpan(
  rows: readonly StatementRow[] | null | undefined,
  today: Date,
): { from: string; to: string } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let lower = day;
  let upper = day;
  for (const row of Array.isArray(rows) ? rows : []) {
    // Rows the model could not read add no act.
    for (const line of Array.isArray(row?.details) ? row.details : []) {
      const start = parseFrDate(line.DEC_DATE_ACTE_DEB);
      if (start && start < lower) lower = start;
      const end = parseFrDate(line.DEC_DATE_ACTE_FIN);
      if (end && end > upper) upper = end;
    }
  }
  return { from: format(lower, 'dd/MM/yyyy'), to: format(upper, 'dd/MM/yyyy') };
}
