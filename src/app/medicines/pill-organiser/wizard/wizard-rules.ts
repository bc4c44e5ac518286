/*
 * Pure rules behind the treatment wizard: its steps, the starting values of a medicine, the choice
 * of a pharmaceutical form and the gate between steps. Functions that change a medicine return a
 * new object, which lets the page put the result straight into a signal.
 */
import type {
  PharmaceuticalForm,
  PillBoxMedicine,
} from '../../../connectors/pill-organiser/pill-box';
import { localDay } from '../../../core/utils/local-day';
import { addDays, utcDateTime } from '../pill-organiser-rules';

/**
 * The numbers are also the order of the steps: canGoTo compares them with < and >.
 */
export const TreatmentWizardStep = { Medicament: 0, Posologie: 1, Alertes: 2 } as const;
export type TreatmentWizardStep = (typeof TreatmentWizardStep)[keyof typeof TreatmentWizardStep];

export const WIZARD_STEPS = [
  { step: TreatmentWizardStep.Medicament, label: 'Médicament' },
  { step: TreatmentWizardStep.Posologie, label: 'Posologie' },
  { step: TreatmentWizardStep.Alertes, label: 'Alertes' },
] as const;

/** A new treatment of the box: today to ten days on, in local days. */
export function newMedicine(pilId: number | null, now: Date): PillBoxMedicine {
  // Start and end come from the local day, the creation time from UTC. At 00:30 on 2026-03-05 in
  // UTC+1 the start is 2026-03-05, the end 2026-03-15 and the creation 2026-03-04 23:30:00.
  const today = localDay(now);
  return {
    MED_PIL_ID: pilId,
    MED_PATHOLOGIE: '',
    MED_LIBELLE: '',
    MED_FOR_ID: null,
    MED_DOSE: 1,
    MED_UNI_ID: 1,
    MED_CIP13: '',
    MED_CIS: '',
    MED_DATE_CREATION: utcDateTime(now),
    MED_DATE_DEBUT: today,
    MED_DATE_FIN: addDays(today, 10),
    MED_FREQUENCE: 'unefois',
    MED_FREQUENCE_JOUR: '',
    MED_FREQUENCE_MOIS: '',
    MED_FREQUENCE_DATE: '',
    MED_FREQUENCE_TOUSLES_CHOIX: '',
    MED_FREQUENCE_TOUSLES_VALEUR: 1,
    MED_ALERTE: 0,
    MED_MOMENT: '',
    FOR_LIBELLE: '',
    FOR_ICONE: '',
    FOR_LIBELLE_PRISE: '',
    MED_INFORMATION: '',
    MED_PRISES: [],
  };
}

/** The medicine with this form's fields, labels trimmed. */
export function withForm(medicine: PillBoxMedicine, form: PharmaceuticalForm): PillBoxMedicine {
  // The icon and labels are copied along with the id, so all four must be replaced together to
  // stay in agreement.
  return {
    ...medicine,
    MED_FOR_ID: form.FOR_ID,
    FOR_ICONE: form.FOR_ICONE,
    FOR_LIBELLE: String(form.FOR_LIBELLE ?? '').trim(),
    FOR_LIBELLE_PRISE: String(form.FOR_LIBELLE_PRISE ?? '').trim(),
  };
}

/** The last form in list order whose label (lower case, untrimmed) occurs in the name. */
export function autoFillForme(
  name: string,
  forms: readonly PharmaceuticalForm[],
): PharmaceuticalForm | null {
  const lower = name.toLowerCase();
  let found: PharmaceuticalForm | null = null;
  for (const form of forms) {
    const label = String(form.FOR_LIBELLE ?? '').toLowerCase();
    // An empty label is skipped because includes('') is true for every name. The loop does not
    // stop at a hit: with "Comprimé" before "Comprimé pelliculé", a name holding the longer label
    // ends on the longer one.
    if (label && lower.includes(label)) found = form;
  }
  return found;
}

/** The form of a handed-over medicine: its own, else the catch-all form. */
export function formOf(
  medicine: PillBoxMedicine,
  forms: readonly PharmaceuticalForm[],
): PharmaceuticalForm | null {
  // Null remains possible, when the list has neither the id nor an "indefinie" entry.
  return (
    forms.find((f) => f.FOR_ID === medicine.MED_FOR_ID) ??
    forms.find((f) => f.FOR_ICONE === 'indefinie') ??
    null
  );
}

/**
 * A snapshot of the page's state, so the rule needs no signals.
 */
export interface StepGate {
  loaded: boolean;
  current: number;
  medicineIsSelected: boolean;
  hasForm: boolean;
  intakeCount: number;
}

/**
 * Targets outside 0 to 2 and fractions are refused, as is everything before the load.
 */
export function canGoTo(target: number, gate: StepGate): boolean {
  if (!gate.loaded || !Number.isInteger(target) || target < 0 || target > 2) return false;
  // Staying or going back is allowed even when the medicine is no longer selected.
  if (target <= gate.current) return true;
  let highest: number = TreatmentWizardStep.Medicament;
  // A selected medicine with a form opens step 1, and at least one intake opens step 2 as well, so
  // step 1 may be skipped.
  if (gate.medicineIsSelected && gate.hasForm) {
    highest = gate.intakeCount > 0 ? TreatmentWizardStep.Alertes : TreatmentWizardStep.Posologie;
  }
  return target <= highest;
}
