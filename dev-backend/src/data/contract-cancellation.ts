import type { DemoMember } from './members.js';
import { contractRows } from './member-file.js';

/** The reasons a member may give, as the back end offers them. */
export const CANCELLATION_REASONS: readonly Record<string, unknown>[] = [
  { label: "Résiliation à l'échéance annuelle" },
  {
    label: 'Résiliation infra-annuelle',
    dateLabel: "Date d'effet souhaitée",
  },
  {
    label: 'Décès (acte à joindre)',
    dateLabel: 'Date du décès',
    documents: [
      { label: 'Acte de décès', required: true },
      { label: 'Livret de famille', required: false },
    ],
  },
  {
    label: 'Adhésion à une mutuelle obligatoire',
    dateLabel: "Date d'entrée dans l'entreprise",
    documents: [],
  },
  { label: 'Autre événement', comment: true, code: 'AUT' },
];

/**
 * The main demo member's contracts as the cancellation page sees them: their own, then a
 * collective one ("sante_colr") that may not be cancelled from the app.
 */
export function cancellationContractRows(member: DemoMember): Record<string, unknown>[] {
  return [
    ...contractRows(member),
    {
      CTR_ID: 5009,
      CTR_NUMERO: `${member.memberNumber}-C01`,
      CTR_NOM: 'GARVO Santé Collective',
      CTR_ADH_NUM: member.memberNumber,
      CTR_CONTRAT_TYPE: 'sante_colr',
      CTR_DATE_DEBUT: '01/01/2024',
      CTR_DATE_FIN: '31/12/9999',
      details: [],
    },
  ];
}
