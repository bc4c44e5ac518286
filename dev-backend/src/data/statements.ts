/*
 * Produces the reimbursement statements of a demo member from compact payment constants.
 * `statementsOf` picks the payment list by tenant and identifier, `statement` turns each payment
 * into a row with totals, and `line` turns each act into a detail row naming a person of the
 * household. Totals are summed from the finished detail rows, so a remainder that an act states
 * for itself also reaches the total. `statementSummaries` shortens the same rows for the home page
 * and relies on the constants being written newest first, because nothing here sorts them.
 */
import { householdOf, type HouseholdPerson } from './member-file.js';
import type { DemoMember } from './members.js';

export type Row = Record<string, unknown>;

/**
 * One reimbursed act in short form; `line` expands it to the API's field names. Amounts are plain
 * numbers with at most two decimals. They are entered by hand and not checked against each other,
 * so a new act needs consistent figures.
 */
interface Act {
  /**
   * Position in the array from `householdOf`, not an id. Changing the order of that array moves
   * acts to other people.
   */
  who: number;
  code: string;
  label: string;
  /**
   * Day-first text such as '10/03/2026', which does not sort by date as text.
   */
  from: string;
  /**
   * Set only for acts that span several days, such as a hospital stay. Without it the detail row
   * has no end-date field at all.
   */
  to?: string;
  base: number;
  /**
   * A percentage that is shown but never used to compute: the first consultation has a base of 30
   * and a rate of 70, yet its `ss` is entered as 20 and not 21.
   */
  rate: number;
  ss: number;
  mut: number;
  /**
   * Counts as 0 when absent, both in the row and in the remainder.
   */
  sur?: number;
  /**
   * What the act cost in full; the remainder is this amount less `ss`, `mut` and `sur`.
   */
  paid: number;
  pic: number;
  /** The beneficiary's number is unknown to the back office. */
  noInsee?: true;
  /** The remainder the back office states, when it is not the computed one (0: not stated). */
  statedRest?: number;
}

/**
 * One payment with the acts it covers. It holds no totals, since `statement` derives them.
 */
interface Payment {
  num: string;
  paymentId: string;
  date: string;
  /**
   * Shown as written, except the marker 'ADHERENT', which `statementsOf` replaces with the
   * member's name.
   */
  payee: string;
  /** "1": paid to the member. */
  toMember: '1' | '0';
  /** "A" awaiting a proof, "B" not covered, "P" paid. */
  state: string;
  acts: Act[];
}

/**
 * Rounds to cents, which removes the tiny binary errors left by adding and subtracting decimals.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Expands one act into a detail row. `DEC_ADH_NUM` is the member's number even when the
 * beneficiary is another person of the household.
 */
function line(member: DemoMember, persons: HouseholdPerson[], act: Act): Row {
  // A position beyond the household falls back to its first person, so the sample acts also suit
  // smaller households. The array must hold at least one person, or reading the name below throws.
  const person = persons[act.who] ?? persons[0];
  const sur = act.sur ?? 0;
  return {
    DEC_BENEFICIAIRE: `${person.firstName} ${person.lastName}`,
    DEC_ADH_NUM: member.memberNumber,
    ...(act.noInsee ? {} : { ADH_INSEE: person.insee }),
    ACT_LIBELLE: act.label,
    DEC_ACTE: act.code,
    DEC_DATE_ACTE_DEB: act.from,
    ...(act.to ? { DEC_DATE_ACTE_FIN: act.to } : {}),
    DEC_BASE_REMBOURSEMENT: act.base,
    DEC_TAUX: act.rate,
    DEC_MONTANT_SS: act.ss,
    DEC_MONTANT_MUT: act.mut,
    DEC_MONTANT_SUR: sur,
    DEC_MONTANT_PAYE: act.paid,
    DEC_MONTANT_RESTE: act.statedRest ?? round(act.paid - act.ss - act.mut - sur),
    PIC_NUM: act.pic,
  };
}

/**
 * Builds one statement row with its detail rows nested under `details`. The lines are built first
 * because the totals read them.
 */
function statement(member: DemoMember, persons: HouseholdPerson[], p: Payment): Row {
  const details = p.acts.map((a) => line(member, persons, a));
  // Adds one field over the detail rows, which must be a number in each of them; the cast does not
  // check this. For D2026030402 the remainders 69.97 and 19.97 give 89.94. For D2025120209 the
  // stated 0 replaces a computed 10.40, so the total remainder is 0.
  const sum = (field: string) =>
    round(details.reduce((total, d) => total + (d[field] as number), 0));
  return {
    DEC_NUM: p.num,
    DEC_PAYEMENT_ID: p.paymentId,
    DEC_DATE_PAIEMENT: p.date,
    DEC_DESTINATAIRE: p.payee,
    DEC_PAIEMENT_ASSURE: p.toMember,
    DEC_ETAT: p.state,
    TOT_BASE_REMBOURSEMENT: sum('DEC_BASE_REMBOURSEMENT'),
    TOT_MONTANT_SS: sum('DEC_MONTANT_SS'),
    TOT_MONTANT_MUT: sum('DEC_MONTANT_MUT'),
    TOT_MONTANT_SUR: sum('DEC_MONTANT_SUR'),
    TOT_MONTANT_PAYE: sum('DEC_MONTANT_PAYE'),
    TOT_MONTANT_RESTE: sum('DEC_MONTANT_RESTE'),
    details,
  };
}

/**
 * Seven months of the GARVO household, newest first: every payee kind and state, pictograms 1 to
 * 7, two member payments in December 2025, a March of two years, a line without social-security
 * number nor label, and one whose stated remainder is 0.
 */
const GARVO_PAYMENTS: readonly Payment[] = [
  {
    num: 'D2026031801',
    paymentId: 'PAY-88231',
    date: '18/03/2026',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'C',
        label: 'Consultation généraliste',
        from: '10/03/2026',
        base: 30,
        rate: 70,
        ss: 20,
        mut: 9,
        paid: 30,
        pic: 1,
      },
      {
        who: 2,
        code: 'PH4',
        label: 'Pharmacie vignette blanche',
        from: '11/03/2026',
        base: 18.4,
        rate: 65,
        ss: 11.96,
        mut: 6.44,
        paid: 18.4,
        pic: 7,
      },
    ],
  },
  {
    num: 'D2026030402',
    paymentId: '',
    date: '04/03/2026',
    payee: 'OPTIQUE DU RHÔNE',
    toMember: '0',
    state: 'P',
    acts: [
      {
        who: 1,
        code: 'VER',
        label: 'Verres complexes',
        from: '20/02/2026',
        base: 0.05,
        rate: 60,
        ss: 0.03,
        mut: 180,
        sur: 40,
        paid: 290,
        pic: 3,
      },
      {
        who: 1,
        code: 'MON',
        label: 'Monture adulte',
        from: '20/02/2026',
        base: 0.05,
        rate: 60,
        ss: 0.03,
        mut: 100,
        paid: 120,
        pic: 3,
      },
    ],
  },
  {
    num: 'D2026021203',
    paymentId: 'PAY-87110',
    date: '12/02/2026',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'A',
    acts: [
      {
        who: 0,
        code: 'SDE',
        label: 'Soins dentaires conservateurs',
        from: '03/02/2026',
        base: 40.97,
        rate: 60,
        ss: 24.58,
        mut: 16.39,
        paid: 60,
        pic: 4,
      },
    ],
  },
  {
    num: 'D2026012704',
    paymentId: '',
    date: '27/01/2026',
    payee: 'CLINIQUE SAINT-JOSEPH',
    toMember: '0',
    state: 'P',
    acts: [
      {
        who: 1,
        code: 'FJ',
        label: 'Forfait journalier hospitalier',
        from: '19/01/2026',
        to: '22/01/2026',
        base: 80,
        rate: 100,
        ss: 0,
        mut: 80,
        paid: 80,
        pic: 2,
      },
      {
        who: 1,
        code: 'CH',
        label: 'Chambre particulière',
        from: '19/01/2026',
        to: '22/01/2026',
        base: 0,
        rate: 0,
        ss: 0,
        mut: 150,
        paid: 195,
        pic: 2,
      },
    ],
  },
  {
    num: 'D2026010905',
    paymentId: 'PAY-85544',
    date: '09/01/2026',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'B',
    acts: [
      {
        who: 2,
        code: 'OST',
        label: 'Ostéopathie',
        from: '02/01/2026',
        base: 0,
        rate: 0,
        ss: 0,
        mut: 0,
        paid: 55,
        pic: 6,
      },
    ],
  },
  {
    num: 'D2025121506',
    paymentId: 'PAY-84002',
    date: '15/12/2025',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'CS',
        label: 'Consultation spécialiste',
        from: '05/12/2025',
        base: 30,
        rate: 70,
        ss: 20,
        mut: 15,
        sur: 5,
        paid: 50,
        pic: 1,
      },
      {
        who: 0,
        code: 'PH7',
        label: 'Pharmacie remboursable',
        from: '05/12/2025',
        base: 12.6,
        rate: 65,
        ss: 8.19,
        mut: 4.41,
        paid: 12.6,
        pic: 5,
      },
    ],
  },
  {
    num: 'D2025120209',
    paymentId: 'PAY-83517',
    date: '02/12/2025',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 1,
        code: 'KIN',
        label: 'Séances de kinésithérapie',
        from: '17/11/2025',
        to: '28/11/2025',
        base: 129.6,
        rate: 60,
        ss: 77.76,
        mut: 51.84,
        paid: 140,
        pic: 6,
        statedRest: 0,
      },
      {
        who: 2,
        code: 'RAD',
        label: '',
        from: '24/11/2025',
        base: 25,
        rate: 70,
        ss: 17.5,
        mut: 7.5,
        paid: 25,
        pic: 2,
        noInsee: true,
      },
    ],
  },
  {
    num: 'D2025110407',
    paymentId: 'PAY-82990',
    date: '04/11/2025',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 2,
        code: 'C',
        label: 'Consultation pédiatre',
        from: '28/10/2025',
        base: 32,
        rate: 70,
        ss: 21.4,
        mut: 10.6,
        paid: 32,
        pic: 1,
      },
    ],
  },
  {
    num: 'D2025101608',
    paymentId: '',
    date: '16/10/2025',
    payee: 'CABINET DENTAIRE BELLECOUR',
    toMember: '0',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'SPR',
        label: 'Couronne céramique',
        from: '01/10/2025',
        base: 120,
        rate: 60,
        ss: 72,
        mut: 280,
        sur: 60,
        paid: 500,
        pic: 4,
      },
    ],
  },
  {
    num: 'D2024032110',
    paymentId: 'PAY-61208',
    date: '21/03/2024',
    payee: 'MARTIN CAMILLE',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'OPT',
        label: 'Lentilles de contact',
        from: '11/03/2024',
        base: 39.48,
        rate: 60,
        ss: 23.69,
        mut: 76.31,
        paid: 100,
        pic: 3,
      },
    ],
  },
];

/**
 * Shared by the members who have no list of their own. Its acts use only position 0, the one
 * person every household needs, and the payee marker lets each member see their own name.
 */
const GENERIC_PAYMENTS: readonly Payment[] = [
  {
    num: 'G2026030101',
    paymentId: 'PAY-1001',
    date: '01/03/2026',
    payee: 'ADHERENT',
    toMember: '1',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'C',
        label: 'Consultation généraliste',
        from: '24/02/2026',
        base: 30,
        rate: 70,
        ss: 20,
        mut: 9,
        paid: 30,
        pic: 1,
      },
    ],
  },
  {
    num: 'G2026011502',
    paymentId: '',
    date: '15/01/2026',
    payee: 'PHARMACIE CENTRALE',
    toMember: '0',
    state: 'P',
    acts: [
      {
        who: 0,
        code: 'PH4',
        label: 'Pharmacie',
        from: '12/01/2026',
        base: 22,
        rate: 65,
        ss: 14.3,
        mut: 7.7,
        paid: 22,
        pic: 7,
      },
    ],
  },
];

/** Members without any statement: their lists are empty. */
const WITHOUT_STATEMENTS = new Set(['GARVO:100200400']);

/** Answer of getDecompte before filters, newest first. */
export function statementsOf(member: DemoMember): Row[] {
  // Tenant and identifier together, as the same identifier could occur under two tenants.
  // `WITHOUT_STATEMENTS` uses the same form.
  const key = `${member.tenant}:${member.identifier}`;
  if (WITHOUT_STATEMENTS.has(key)) return [];
  const persons = householdOf(member);
  const payments = key === 'GARVO:100200300' ? GARVO_PAYMENTS : GENERIC_PAYMENTS;
  // The spread makes a copy of the payment, so putting in the name leaves the shared constant as
  // it was for the next member.
  return payments.map((p) =>
    statement(member, persons, {
      ...p,
      payee: p.payee === 'ADHERENT' ? `${member.lastName} ${member.firstName}` : p.payee,
    }),
  );
}

/** Answer of getDecompteAccueil: the three latest payments. */
export function statementSummaries(member: DemoMember): Row[] {
  // Takes the first three rows, which are the latest only while the constants keep their order; a
  // member on the generic list gets two. `DEC_ACTE` here holds the label of the first act, while
  // in the detail rows the same field holds the code. For D2026031801 that gives 'Consultation
  // généraliste' beside 48.4, the total of both acts.
  return statementsOf(member)
    .slice(0, 3)
    .map((s) => ({
      DEC_DATE_PAIEMENT: s.DEC_DATE_PAIEMENT,
      DEC_ACTE: ((s.details as Row[])[0]?.ACT_LIBELLE as string) ?? '',
      DEC_DESTINATAIRE: s.DEC_DESTINATAIRE,
      TOT_MONTANT_PAYE: s.TOT_MONTANT_PAYE,
    }));
}
