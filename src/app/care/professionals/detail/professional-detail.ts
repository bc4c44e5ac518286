import type {
  ProfessionalAct,
  ProfessionalFees,
  ProfessionalHours,
} from '../../../connectors/data/professional-rows';

export type ConsultationKind = 'rdv' | 'ss_rdv' | 'domicile' | '';

export interface HalfDay {
  debut: string;
  fin: string;
  class: ConsultationKind;
}

export interface DayHours {
  jour: string;
  am: HalfDay;
  pm: HalfDay;
}

const DAYS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

export function consultationKind(type: unknown): ConsultationKind {
  switch (type) {
    case 'ss_rdv':
    case '':
      return 'ss_rdv';
    case 'avc_rdv':
      return 'rdv';
    case 'a_dom':
      return 'domicile';
    default:
      return '';
  }
}

const halfDay = (row: ProfessionalHours): HalfDay => ({
  debut: row.PSH_HEURE_DEBUT ?? '',
  fin: row.PSH_HEURE_FIN ?? '',
  class: consultationKind(row.PSH_TYPE_CONSULTATION),
});

/**
 * Monday to Sunday, the days that have rows: the first row is the morning, the second the
 * afternoon, later ones are not shown. Days come as the texts "1" to "7" only.
 */
export function prepareHoraire(rows: readonly ProfessionalHours[]): DayHours[] {
  return DAYS.flatMap((jour, index) => {
    const day = rows.filter((row) => row.PSH_JOUR === String(index + 1));
    if (day.length === 0) return [];
    const am = halfDay(day[0]);
    const pm = day[1] ? halfDay(day[1]) : { debut: '', fin: '', class: am.class };
    return [{ jour, am, pm }];
  });
}

/** What the colour and mark of a half-day say, for those who see neither. */
export const CONSULTATION_KIND_TEXT: Record<ConsultationKind, string> = {
  rdv: 'avec RDV',
  ss_rdv: 'sans RDV',
  domicile: 'à domicile',
  '': '',
};

/** "08:30-12:30"; a missing end or start leaves the dash out. */
export function hoursText({ debut, fin }: HalfDay): string {
  return debut && fin ? `${debut}-${fin}` : debut || fin;
}

/** The sector badge of the first fee row: 1, 2, or none. */
export function sectorBadge(fees: ProfessionalFees | null | undefined): 1 | 2 | null {
  if (!fees || (fees.PSH_OPTION !== 'N' && fees.PSH_OPTION !== 'O')) return null;
  if (fees.PSH_CONVENTION === 'c1') return 1;
  if (fees.PSH_CONVENTION === 'c2' || fees.PSH_CONVENTION === 'c3') return 2;
  return null;
}

/** "O" only, as the results filter reads it: the back end sends "O" or nothing. */
export function takesCarteVitale(value: unknown): boolean {
  return value === 'O';
}

const isZero = (value: unknown) => value === 0 || value === '0';

/** The one fee line of an act, or none. */
export function actFeeLine(act: ProfessionalAct): string | null {
  if (act.PST_CONVENTION === 'c1') {
    return act.PST_OPTION_CONTRAT === 'O' || isZero(act.PST_MONTANT_GENERAL)
      ? `Tarif pratiqué: ${act.PSA_REMBOURSEMENT_SS} €`
      : null;
  }
  const amount = act.PST_MONTANT_GENERAL;
  return isZero(amount) || amount === null || amount === undefined || amount === ''
    ? null
    : `Tarif le plus fréquent : ${amount} €`;
}
