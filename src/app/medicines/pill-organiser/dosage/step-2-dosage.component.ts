/*
 * Holds one medicine's dosage choices as signals and turns them back into a medicine record on
 * demand. ngOnInit fills them from the stored texts, the select and click handlers change them,
 * and save joins them again without sending anything. The intakes take another path: prises is a
 * two-way model, so changes reach the parent at once and save does not add them to its result. A
 * change of frequency or unit clears the intakes and the chosen days; the list work itself is done
 * by the functions of dosage-rules.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import type { AlertInput } from '@ionic/core/components';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from '../../../core/icons/add-icons';
import { createOutline, trashOutline } from 'ionicons/icons';
import type { Intake, PillBox, PillBoxMedicine } from '../../../connectors/pill-organiser/pill-box';
import { Overlays } from '../../../core/overlays/overlays.service';
import { localDay } from '../../../core/utils/local-day';
import { DayPickerComponent } from '../day-picker.component';
import {
  INVALID_INTAKE_MESSAGE,
  IntakeFrequency,
  IntakeMoment,
  MONTH_DAYS,
  RepeatUnit,
  WEEKDAYS,
  addIntake,
  everyHours,
  intakeLine,
  readTypedIntake,
  removeIntake,
  repeatValues,
  splitChoices,
  toggleChoice,
  toggleMoment,
} from './dosage-rules';

/** How often, when and how much: the wizard's Posologie step. */
@Component({
  selector: 'app-step-2-dosage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSelect, IonSelectOption, DayPickerComponent],
  templateUrl: './step-2-dosage.component.html',
  styleUrl: './step-2-dosage.component.scss',
})
export class Step2DosageComponent implements OnInit {
  private readonly overlays = inject(Overlays);

  readonly pilulier = input.required<PillBox>();
  readonly medicament = input.required<PillBoxMedicine>();
  /** The wizard's list: every change shows there at once. */
  readonly prises = model.required<Intake[]>();

  readonly frequencies = IntakeFrequency;
  readonly weekdays = WEEKDAYS;
  readonly monthDays = MONTH_DAYS;
  readonly moments = IntakeMoment;
  readonly units = Object.keys(RepeatUnit);

  readonly frequence = signal('unefois');
  readonly jours = signal<string[]>([]);
  readonly joursMensuels = signal<string[]>([]);
  readonly unit = signal('');
  readonly every = signal(1);
  readonly everyValues = signal<number[]>([]);
  readonly dateDebut = signal('');
  readonly dateFin = signal('');
  readonly maxEnd = signal('');
  /** The one-date picker's lower bound: the day it held when the step was built. */
  readonly uniqueMin = signal('');
  /**
   * False only for a repeat in hours, where the times are generated from N by everyHours instead
   * of being picked.
   */
  readonly showHoraires = computed(
    () => !(this.frequence() === 'tousles' && this.unit() === 'HEURE'),
  );
  /**
   * The call inside reaches the imported function, not this field, which would need this. The
   * field adds the medicine's own unit.
   */
  readonly intakeLine = (intake: Intake) => intakeLine(intake, this.medicament().FOR_LIBELLE_PRISE);

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  ngOnInit(): void {
    // Required inputs can be read from here on; reading them in the constructor would throw.
    const medicine = this.medicament();
    const now = new Date();
    const yearOn = new Date(now);
    yearOn.setFullYear(now.getFullYear() + 1);
    this.maxEnd.set(localDay(yearOn));
    // An empty text falls back to "unefois" as well, which ?? would let through.
    this.frequence.set(String(medicine.MED_FREQUENCE || 'unefois'));
    this.dateDebut.set(String(medicine.MED_DATE_DEBUT ?? '').slice(0, 10));
    // Without an end date the start date is used, so a medicine with only a start opens as a
    // single day.
    this.dateFin.set(String(medicine.MED_DATE_FIN ?? medicine.MED_DATE_DEBUT ?? '').slice(0, 10));
    this.uniqueMin.set(this.dateDebut());
    const weekdayIds: readonly string[] = WEEKDAYS.map((d) => d.id);
    if (this.frequence() === 'semaine') {
      // Ids that are not weekdays are dropped and the stored order is kept: "5;9;1" gives 5 and 1.
      this.jours.set(
        splitChoices(medicine.MED_FREQUENCE_JOUR).filter((id) => weekdayIds.includes(id)),
      );
    }
    if (this.frequence() === 'mois')
      this.joursMensuels.set(splitChoices(medicine.MED_FREQUENCE_MOIS, true));
    this.unit.set(String(medicine.MED_FREQUENCE_TOUSLES_CHOIX ?? ''));
    // A missing, unreadable or below-one value becomes 1, so every holds at least 1.
    const n = parseInt(String(medicine.MED_FREQUENCE_TOUSLES_VALEUR ?? '1'), 10);
    this.every.set(Number.isInteger(n) && n >= 1 ? n : 1);
    // Only the values on offer are rebuilt. everyHours is not called here, since it would replace
    // the stored intakes and their doses.
    if (this.frequence() === 'tousles') this.everyValues.set(repeatValues(this.unit()));
  }

  private get medId(): number | undefined {
    return this.medicament().MED_ID;
  }

  onSelectFrequence(value: unknown): void {
    const frequence = String(value ?? '');
    // Choosing the current frequency again must stop here, or the reset below would wipe the
    // intakes already entered.
    if (frequence === this.frequence()) return;
    this.frequence.set(frequence);
    this.deleteAllPrise();
    // "tousles" starts with hours, which also fills the list with 24 intakes. It has to come after
    // the frequency is set and the old intakes are gone.
    if (frequence === 'tousles') this.onSelectFrequenceTousLesChoix('HEURE');
    else this.unit.set('');
  }

  /** A new unit: every intake goes and N starts again at 1. */
  onSelectFrequenceTousLesChoix(value: unknown): void {
    const unit = String(value ?? '');
    if (unit === '') return;
    this.unit.set(unit);
    this.deleteAllPrise();
    this.every.set(1);
    this.everyValues.set(repeatValues(unit));
    // Comes after deleteAllPrise, which would otherwise empty the new list. The other units start
    // with no intakes.
    if (unit === 'HEURE') this.prises.set(everyHours(1, this.medId));
  }

  onSelectFrequenceTousLesValeur(value: unknown): void {
    const n = parseInt(String(value ?? ''), 10);
    if (!Number.isInteger(n) || n < 1) return;
    this.every.set(n);
    // The whole list is replaced: n = 6 gives 00:00, 06:00, 12:00 and 18:00 with a dose of 1, and
    // doses changed by hand are lost. For the other units the intakes stay as they are.
    if (this.unit() === 'HEURE') this.prises.set(everyHours(n, this.medId));
  }

  jourClick(id: string): void {
    this.jours.update((chosen) => toggleChoice(chosen, id));
  }

  jourMensuelClick(position: number): void {
    // The position counts from 0 while the stored value is the padded day: 0 gives "01" and 14
    // gives "15".
    this.joursMensuels.update((chosen) => toggleChoice(chosen, MONTH_DAYS[position]));
  }

  isJourActive(id: string): boolean {
    return this.jours().includes(id);
  }

  isJourMensuelActive(position: number): boolean {
    return this.joursMensuels().includes(MONTH_DAYS[position]);
  }

  isMomentActive(time: string): boolean {
    return this.prises().some((i) => i.PRI_HEURE === time);
  }

  momentClick(time: string): void {
    // Intakes are matched by time alone, so tapping midi also removes one typed in at 12:00,
    // whatever its dose.
    this.prises.update((list) => toggleMoment(list, time, this.medId));
  }

  addHeurePrise(heure: string, dose: number): void {
    this.prises.update((list) => addIntake(list, heure, dose, this.medId));
  }

  deletePrise(heure: string): void {
    this.prises.update((list) => removeIntake(list, heure));
  }

  deleteAllPrise(): void {
    // The chosen days go with the intakes, so that weekdays picked under "semaine" are not saved
    // under another frequency.
    this.prises.set([]);
    this.jours.set([]);
    this.joursMensuels.set([]);
  }

  presentAlertAjouterHeure(): Promise<void> {
    return this.askIntake(
      { subHeader: 'Saisir une heure et une dose' },
      [
        { name: 'heure', type: 'time', placeholder: 'Heure' },
        { name: 'dose', type: 'number', placeholder: 'Dose', min: 1 },
      ],
      (heure, dose) => this.addHeurePrise(heure, dose),
    );
  }

  updatePriseClick(index: number): Promise<void> {
    const intake = this.prises()[index];
    // An index with no intake behind it opens no alert.
    if (!intake) return Promise.resolve();
    return this.askIntake(
      { message: "Saisie d'un horaire", subHeader: 'Saisir un horaire est une dose' },
      [
        { name: 'heure', type: 'time', placeholder: 'Heure', value: intake.PRI_HEURE },
        { name: 'dose', type: 'text', placeholder: 'Dose', value: String(intake.PRI_DOSE) },
      ],
      (heure, dose) =>
        this.prises.update((list) =>
          list.map((item, i) =>
            i === index
              ? { PRI_MED_ID: this.medId ?? null, PRI_HEURE: heure, PRI_DOSE: dose }
              : item,
          ),
        ),
    );
  }

  onDateUniqueChange(day: string): void {
    // Both dates move together, so a single intake starts and ends on the same day.
    this.dateDebut.set(day);
    this.dateFin.set(day);
  }

  onDateDebutChange(day: string): void {
    this.dateDebut.set(day);
  }

  onDateFinChange(day: string): void {
    this.dateFin.set(day);
  }

  /** The medicine with this step's fields. */
  save(): PillBoxMedicine {
    // For a single intake the end is taken from the start, whatever dateFin holds: a medicine
    // running from 2025-03-10 to 2025-03-20 and switched to "unefois" is saved with 2025-03-10
    // twice. The spread makes a new object, so the input medicine is not changed.
    const once = this.frequence() === 'unefois';
    return {
      ...this.medicament(),
      MED_PIL_ID: this.pilulier().PIL_ID,
      MED_FREQUENCE: this.frequence(),
      MED_FREQUENCE_JOUR: this.jours().join(';'),
      MED_FREQUENCE_MOIS: this.joursMensuels().join(';'),
      MED_FREQUENCE_TOUSLES_CHOIX: this.frequence() === 'tousles' ? this.unit() : '',
      MED_FREQUENCE_TOUSLES_VALEUR: this.every(),
      MED_DATE_DEBUT: this.dateDebut().slice(0, 10),
      MED_DATE_FIN: (once ? this.dateDebut() : this.dateFin()).slice(0, 10),
    };
  }

  /** An alert that stays open, saying why, until the time and the dose can be read. */
  private async askIntake(
    texts: { message?: string; subHeader: string },
    inputs: AlertInput[],
    apply: (heure: string, dose: number) => void,
  ): Promise<void> {
    // Declared ahead of the call so that the OK handler can reach the alert it belongs to; it
    // stays null until showAlert resolves, hence the check before the message is set.
    let alert: HTMLIonAlertElement | null = null;
    alert = await this.overlays.showAlert({
      ...texts,
      inputs,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        {
          text: 'OK',
          handler: (values: Record<string, unknown>) => {
            // The keys are the name values of the inputs, so both callers must name them heure and
            // dose.
            const typed = readTypedIntake(values?.['heure'], values?.['dose']);
            if (!typed) {
              if (alert) alert.message = INVALID_INTAKE_MESSAGE;
              // Ionic keeps an alert open when its handler returns false, so the typed values stay
              // there to be corrected.
              return false;
            }
            // Runs only with a trimmed "HH:mm" time and a whole dose of at least 1, so the
            // callers' apply functions need no checks of their own.
            apply(typed.heure, typed.dose);
            return true;
          },
        },
      ],
    });
  }
}
