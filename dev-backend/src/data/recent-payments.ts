import type { DemoMember } from './members.js';
import { statementSummaries, type Row } from './statements.js';

/**
 * The GARVO demo member's latest payments on the home page: more than fit in the card, an act
 * label left empty (the payee shows), and amounts as the back end may send them: numbers, decimal
 * text, whole text and negative amounts (a correction).
 */
const GARVO_RECENT_PAYMENTS: readonly Row[] = [
  {
    DEC_DATE_PAIEMENT: '18/03/2026',
    DEC_ACTE: 'Consultation généraliste',
    DEC_DESTINATAIRE: 'MARTIN CAMILLE',
    TOT_MONTANT_PAYE: 48.4,
  },
  {
    DEC_DATE_PAIEMENT: '12/03/2026',
    DEC_ACTE: 'Pharmacie',
    DEC_DESTINATAIRE: 'PHARMACIE DU CENTRE',
    TOT_MONTANT_PAYE: '12.50',
  },
  {
    DEC_DATE_PAIEMENT: '05/03/2026',
    DEC_ACTE: 'Séance de kinésithérapie',
    DEC_DESTINATAIRE: 'MARTIN CAMILLE',
    TOT_MONTANT_PAYE: '30',
  },
  {
    DEC_DATE_PAIEMENT: '27/02/2026',
    DEC_ACTE: '',
    DEC_DESTINATAIRE: 'CABINET DENTAIRE DES LILAS',
    TOT_MONTANT_PAYE: 86.25,
  },
  {
    DEC_DATE_PAIEMENT: '20/02/2026',
    DEC_ACTE: 'Régularisation consultation spécialiste',
    DEC_DESTINATAIRE: 'MARTIN CAMILLE',
    TOT_MONTANT_PAYE: '-4.20',
  },
  {
    DEC_DATE_PAIEMENT: '12/02/2026',
    DEC_ACTE: 'Optique : verres et monture',
    DEC_DESTINATAIRE: 'OPTIQUE LUMIÈRE',
    TOT_MONTANT_PAYE: 150,
  },
  {
    DEC_DATE_PAIEMENT: '03/02/2026',
    DEC_ACTE: 'Analyses de biologie médicale',
    DEC_DESTINATAIRE: 'LABORATOIRE BIO-SANTÉ',
    TOT_MONTANT_PAYE: 22.6,
  },
  {
    DEC_DATE_PAIEMENT: '21/01/2026',
    DEC_ACTE: 'Consultation pédiatre',
    DEC_DESTINATAIRE: 'MARTIN LÉO',
    TOT_MONTANT_PAYE: '-15',
  },
  {
    DEC_DATE_PAIEMENT: '09/01/2026',
    DEC_ACTE: 'Radiologie',
    DEC_DESTINATAIRE: 'CENTRE D’IMAGERIE MÉDICALE',
    TOT_MONTANT_PAYE: 41.9,
  },
];

/** Answer of getDecompteAccueil: the demo member's list above, the others' latest statements. */
export function recentPaymentsOf(member: DemoMember): Row[] {
  if (member.tenant === 'GARVO' && member.identifier === '100200300') {
    return GARVO_RECENT_PAYMENTS.map((row) => ({ ...row }));
  }
  return statementSummaries(member);
}
