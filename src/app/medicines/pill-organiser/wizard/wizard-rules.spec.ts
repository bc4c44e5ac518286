/*
 * Checks the wizard's pure rules without Angular: finding a form from a name, copying a form into
 * a medicine, the defaults of a new medicine, and which steps may be opened.
 */
import type {
  PharmaceuticalForm,
  PillBoxMedicine,
} from '../../../connectors/pill-organiser/pill-box';
import {
  autoFillForme,
  canGoTo,
  formOf,
  newMedicine,
  withForm,
  type StepGate,
} from './wizard-rules';

/**
 * The stray blanks matter to the matching and trimming tests, and "Comprimé" is contained in
 * "Comprimé pelliculé" to produce a double match. The last entry is the catch-all, recognised by
 * its icon.
 */
const forms: PharmaceuticalForm[] = [
  { FOR_ID: 1, FOR_LIBELLE: 'Comprimé', FOR_ICONE: 'comprime', FOR_LIBELLE_PRISE: 'comprimé ' },
  { FOR_ID: 2, FOR_LIBELLE: ' Gélule', FOR_ICONE: 'gelule', FOR_LIBELLE_PRISE: ' gélule' },
  {
    FOR_ID: 3,
    FOR_LIBELLE: 'Comprimé pelliculé',
    FOR_ICONE: 'comprime',
    FOR_LIBELLE_PRISE: 'comprimé',
  },
  { FOR_ID: 5, FOR_LIBELLE: 'Non défini', FOR_ICONE: 'indefinie', FOR_LIBELLE_PRISE: 'prise' },
];

describe('autoFillForme', () => {
  // Each row holds a medicine name and the expected FOR_ID, null when no label occurs in it.
  it.each([
    ['AMOXICILLINE 500 mg, gélule', 2],
    ['DOLIPRANE 1000 mg, comprimé', 1],
    // Both labels occur: the later one in the list wins.
    ['X 10 mg, comprimé pelliculé', 3],
    // The label is not trimmed: " gélule" needs its blank.
    ['AMOXICILLINE,gélule', null],
    ['SIROP', null],
  ])('%s', (name, id) => {
    expect(autoFillForme(name, forms)?.FOR_ID ?? null).toBe(id);
  });
});

describe('forms', () => {
  it('copies the form with trimmed labels', () => {
    // forms[1] carries a leading blank in both labels, so an untrimmed copy would fail.
    const medicine = withForm(newMedicine(1, new Date()), forms[1]);
    expect(medicine).toMatchObject({
      MED_FOR_ID: 2,
      FOR_ICONE: 'gelule',
      FOR_LIBELLE: 'Gélule',
      FOR_LIBELLE_PRISE: 'gélule',
    });
  });

  it('gives a medicine whose form is unknown the catch-all form', () => {
    // 99 is not in the list, so the "indefinie" entry with id 5 answers; 1 is found directly.
    expect(formOf({ MED_FOR_ID: 99 } as PillBoxMedicine, forms)?.FOR_ID).toBe(5);
    expect(formOf({ MED_FOR_ID: 1 } as PillBoxMedicine, forms)?.FOR_ID).toBe(1);
  });

  it('starts a new medicine today for ten days, in local days', () => {
    // Months count from 0, so 2 is March. At 00:30 a zone ahead of UTC still has 4 March in UTC,
    // which would expose a start date taken from the UTC day.
    const medicine = newMedicine(601, new Date(2026, 2, 5, 0, 30));
    expect(medicine).toMatchObject({
      MED_PIL_ID: 601,
      MED_DATE_DEBUT: '2026-03-05',
      MED_DATE_FIN: '2026-03-15',
      MED_FREQUENCE: 'unefois',
      MED_ALERTE: 0,
      MED_FOR_ID: null,
    });
    // The id is absent until the first save answers with one.
    expect(medicine.MED_ID).toBeUndefined();
  });
});

describe('canGoTo', () => {
  // By default everything is open from step 0; each row overrides just the conditions it is about.
  const gate = (change: Partial<StepGate>): StepGate => ({
    loaded: true,
    current: 0,
    medicineIsSelected: true,
    hasForm: true,
    intakeCount: 1,
    ...change,
  });

  // Columns: title, target step, changes to the gate, expected answer.
  it.each([
    ['nothing before the load', 0, { loaded: false }, false],
    ['not a step', 3, {}, false],
    ['not a step below', -1, {}, false],
    ['the current step', 0, { medicineIsSelected: false }, true],
    ['back from Alertes', 0, { current: 2, medicineIsSelected: false }, true],
    ['Posologie without a medicine', 1, { medicineIsSelected: false }, false],
    ['Posologie without a form', 1, { hasForm: false }, false],
    ['Posologie with both', 1, { intakeCount: 0 }, true],
    ['Alertes without intakes', 2, { intakeCount: 0 }, false],
    ['straight to Alertes with intakes', 2, {}, true],
  ])('%s', (_name, target, change, allowed) => {
    expect(canGoTo(target, gate(change))).toBe(allowed);
  });
});
