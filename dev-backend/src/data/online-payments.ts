import { contactOf } from './member-file.js';
import type { DemoMember } from './members.js';

type Row = Record<string, unknown>;

/** One GARVO payment line as the back end sends it. */
export interface GarvoLine {
  date_reglement: string;
  montant_total: number;
  montant: number;
  etat_code: string;
  etat_libelle: string;
  paylineStatus: string;
}

export interface GarvoContract {
  ref: string;
  risque_libelle: string;
  nom_produit: string;
  details: { moyen_paiement: string; fractionnement: string; jour_prelevement_mois: number };
  locked: boolean;
  isMED: boolean;
  isMEDCode: string;
  payments: GarvoLine[];
}

export interface TavenDeadline {
  date: string;
  amountTotal: number;
  amountLeftToPay: number;
}

export interface TavenDebts {
  contract: { id: string; name: string; paymentMode: string; paymentFrequency: string };
  deadlines: TavenDeadline[];
}

const paid = (month: number): GarvoLine => ({
  date_reglement: `05/${String(month).padStart(2, '0')}/2026`,
  montant_total: 12.5,
  montant: 0,
  etat_code: 'paye',
  etat_libelle: 'Payé',
  paylineStatus: '',
});

/**
 * GARVO: a monthly health contract of seven lines, the last one due (12.50), under formal notice;
 * a quarterly one paid up, whose incident code counts for nothing as it has no incident.
 */
export function seedGarvoContracts(member: DemoMember): GarvoContract[] {
  const number = member.memberNumber;
  return [
    {
      ref: `${number}-S01`,
      risque_libelle: 'Santé',
      nom_produit: 'GARVO Santé Essentielle',
      details: {
        moyen_paiement: 'Prélèvement',
        fractionnement: 'MENSUEL',
        jour_prelevement_mois: 5,
      },
      locked: false,
      isMED: true,
      isMEDCode: 'med',
      // Newest first, as the history lists them: the due line, then six paid ones.
      payments: [
        {
          date_reglement: '05/07/2026',
          montant_total: 12.5,
          montant: 12.5,
          etat_code: 'a_payer',
          etat_libelle: 'À payer',
          paylineStatus: '',
        },
        ...[6, 5, 4, 3, 2, 1].map(paid),
      ],
    },
    {
      ref: `${number}-P01`,
      risque_libelle: 'Prévoyance',
      nom_produit: 'GARVO Prévoyance Famille',
      details: {
        moyen_paiement: 'Prélèvement',
        fractionnement: 'trimestriel',
        jour_prelevement_mois: 10,
      },
      locked: false,
      isMED: false,
      isMEDCode: 'imp',
      payments: [7, 6, 5, 4, 3, 2, 1].map(paid),
    },
  ];
}

/** TAVEN: two contracts; the first owes 10.1 and 20.25 and has one deadline settled. */
export function seedTavenDebts(member: DemoMember): TavenDebts[] {
  const number = member.memberNumber;
  return [
    {
      contract: {
        id: `${number}-S01`,
        name: 'TAVEN Santé',
        paymentMode: 'Chèque',
        paymentFrequency: 'Mensuelle',
      },
      deadlines: [
        { date: '05/01/2026', amountTotal: 40, amountLeftToPay: 10.1 },
        { date: '05/02/2026', amountTotal: 40, amountLeftToPay: 20.25 },
        { date: '05/03/2026', amountTotal: 40, amountLeftToPay: 0 },
      ],
    },
    {
      contract: {
        id: `${number}-P01`,
        name: 'TAVEN Prévoyance',
        paymentMode: 'Virement',
        paymentFrequency: 'Trimestrielle',
      },
      deadlines: [{ date: '01/04/2026', amountTotal: 55.5, amountLeftToPay: 55.5 }],
    },
  ];
}

/** LUMBRA: the postal address and phones at the top of the contracts answer. */
export function lumbraAddressOf(member: DemoMember): Row {
  // The address of the member's file, which the contract page shows too.
  const contact = contactOf(member);
  return {
    address1: contact.street,
    address2: contact.street2,
    address3: '',
    zipCode: contact.zipcode,
    city: contact.city,
    phone: member.phone ?? '0472000000',
    phoneType: 'fixe',
    mobile: '0611223344',
  };
}

/** In cents, so that sums compare exactly. */
export const cents = (amount: number) => Math.round(amount * 100);

/** "12.50": the amount as the app sends it. */
export const amountText = (amount: number) => (cents(amount) / 100).toFixed(2);

/** What a GARVO contract still owes: every line's `montant`. */
export function garvoTotal(contract: GarvoContract): number {
  return contract.payments.reduce((total, line) => total + cents(line.montant), 0) / 100;
}

/** Whether the amount (in cents) is what some of the deadlines leave to pay together. */
export function isSumOfDeadlines(
  deadlines: readonly TavenDeadline[],
  amountCents: number,
): boolean {
  const left = deadlines.map((d) => cents(d.amountLeftToPay));
  let sums = new Set([0]);
  for (const value of left) sums = new Set([...sums, ...[...sums].map((s) => s + value)]);
  return sums.has(amountCents);
}

/** Pays the amount on the deadlines oldest first (dates dd/mm/yyyy). */
export function settleOldestFirst(deadlines: TavenDeadline[], amountCents: number): void {
  const key = (d: TavenDeadline) => d.date.split('/').reverse().join('');
  let rest = amountCents;
  for (const deadline of [...deadlines].sort((a, b) => key(a).localeCompare(key(b)))) {
    const paidCents = Math.min(rest, cents(deadline.amountLeftToPay));
    deadline.amountLeftToPay = (cents(deadline.amountLeftToPay) - paidCents) / 100;
    rest -= paidCents;
  }
}

/** The members' payment records, made on first read and changed by the payment pages. */
export class OnlinePaymentState {
  private readonly garvo = new Map<string, GarvoContract[]>();
  private readonly taven = new Map<string, TavenDebts[]>();

  garvoOf(member: DemoMember): GarvoContract[] {
    const key = `${member.tenant}:${member.identifier}`;
    if (!this.garvo.has(key)) this.garvo.set(key, seedGarvoContracts(member));
    return this.garvo.get(key)!;
  }

  tavenOf(member: DemoMember): TavenDebts[] {
    const key = `${member.tenant}:${member.identifier}`;
    if (!this.taven.has(key)) this.taven.set(key, seedTavenDebts(member));
    return this.taven.get(key)!;
  }
}
