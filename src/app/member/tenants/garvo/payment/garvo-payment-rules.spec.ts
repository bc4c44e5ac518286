/*
 * Checks the pure functions that turn a GARVO contract into amounts, due lines and French texts.
 * Two builders give complete records, and each case overrides just the fields its rule reads.
 */
import type { GarvoPayment, GarvoPaymentContract } from '../../../records/garvo-payment-contract';
import {
  getDues,
  getPaymentDate,
  incidentText,
  isImpaye,
  paymentStatus,
  totalToPay,
} from './garvo-payment-rules';

/**
 * `montant_total` defaults to a value of its own, so a sum that read it in place of `montant`
 * would come out wrong.
 */
const line = (etat_code: string, montant: number | string, montant_total = 12.5): GarvoPayment => ({
  date_reglement: '05/01/2026',
  montant_total,
  montant,
  etat_code,
  etat_libelle: etat_code === 'paye' ? 'Payé' : 'À payer',
  paylineStatus: null,
});

const contract = (over: Partial<GarvoPaymentContract> = {}): GarvoPaymentContract => ({
  ref: 'C1',
  risque_libelle: 'Santé',
  nom_produit: 'Essentielle',
  details: { moyen_paiement: 'Prélèvement', fractionnement: 'Mensuel', jour_prelevement_mois: 5 },
  locked: false,
  isMED: false,
  isMEDCode: '',
  payments: [],
  ...over,
});

describe('GARVO payment rules', () => {
  it.each([
    ['MENSUEL', 5, 'MENSUEL, le 5 de chaque mois.'],
    ['mensuel', '12', 'mensuel, le 12 de chaque mois.'],
    ['Trimestriel', 10, 'Trimestriel, le 10.'],
    ['SEMESTRIEL', 1, 'SEMESTRIEL, le 1.'],
    ['annuel', 5, 'annuel, '],
    ['', 5, ', '],
  ])('debit schedule of %j on day %j reads %j', (fractionnement, day, text) => {
    // The comparison ignores case but the text keeps the frequency as received. A yearly or empty
    // frequency names no day and ends after the comma.
    const c = contract({
      details: { moyen_paiement: '', fractionnement, jour_prelevement_mois: day },
    });
    expect(getPaymentDate(c)).toBe(text);
  });

  it.each([
    [true, 'med', 'med', 'Votre compte est en mise en demeure.'],
    [true, 'imp', 'imp', 'Votre compte présente un impayé.'],
    [true, 'other', 'other', ''],
    [false, 'med', '', ''],
    [false, 'imp', '', ''],
  ])('isMED %s with code %j gives incident %j and line %j', (isMED, code, incident, text) => {
    // The code counts only while `isMED` is true. An unknown code such as "other" is still
    // returned, but has no text.
    const found = isImpaye(contract({ isMED, isMEDCode: code }));
    expect(found).toBe(incident);
    expect(incidentText(found)).toBe(text);
  });

  it('owes every line’s montant, whatever its state; lists only the due lines', () => {
    const due = line('a_payer', 10.1, 40);
    // The sum is 0 + 10.1 + 2.4 + 0.1 = 12.6: the "en_cours" line counts although it is not listed
    // as due, its string amount is read as a number, and the 40 of `montant_total` is ignored.
    const c = contract({
      payments: [line('paye', 0), due, line('en_cours', '2.4'), line('a_payer', 0.1)],
    });
    expect(totalToPay(c)).toBe(12.6);
    expect(getDues(c)).toEqual([due, c.payments[3]]);
    expect(totalToPay(contract({ payments: [line('paye', 0)] }))).toBe(0);
  });

  it.each([
    ['Refusé', 'À payer', 'Refusé'],
    ['', 'À payer', 'À payer'],
    [null, 'Payé', 'Payé'],
  ])('status with provider state %j and label %j reads %j', (paylineStatus, etat_libelle, text) => {
    // Both an empty and a null provider state fall back to the label.
    expect(paymentStatus({ ...line('a_payer', 1), paylineStatus, etat_libelle })).toBe(text);
  });
});
