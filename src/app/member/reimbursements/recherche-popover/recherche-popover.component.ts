import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { PopoverController } from '../../../core/overlays/popover-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { close, closeCircle } from 'ionicons/icons';
import { env } from '../../../../environments/environment';
import { typedDateMask } from '../../../core/forms/date-mask';
import { parseCalendarDate } from '../../../core/utils/date-text';

/** What the search closes with; the page turns it into its four filters. */
export interface ReimbursementSearch {
  beneficiaire: string | null;
  acte: string | null;
  dateDebut: string | null;
  dateFin: string | null;
}

type ChoiceKey = 'beneficiaireChoix' | 'acteChoix';
type DateKey = 'dateDebut' | 'dateFin';

interface ChoiceField {
  key: ChoiceKey;
  cssClass: string;
  label: string;
  options: 'beneficiaires' | 'actes';
}

interface DateField {
  key: DateKey;
  /** Suffix of the field's and its clear button's classes. */
  name: string;
  label: string;
  clearLabel: string;
}

export const END_BEFORE_START = 'La date de fin doit être postérieure à la date de début.';

export const START_NOT_A_DATE =
  "La date de début n'est pas une date valide : saisissez le jour, le mois et l'année (jj/mm/aaaa).";
export const END_NOT_A_DATE =
  "La date de fin n'est pas une date valide : saisissez le jour, le mois et l'année (jj/mm/aaaa).";

/** The selects of the form; ORBIL statements carry no act type to filter on. */
function searchChoices(): readonly ChoiceField[] {
  const fields: ChoiceField[] = [
    {
      key: 'beneficiaireChoix',
      cssClass: 'search-benef',
      label: env.decompteRechercheBenef,
      options: 'beneficiaires',
    },
  ];
  if (env.options.statements.actFilter) {
    fields.push({
      key: 'acteChoix',
      cssClass: 'search-acte',
      label: env.decompteRechercheActe,
      options: 'actes',
    });
  }
  return fields;
}

/** The phone layout's search form: beneficiary, act type and period. */
@Component({
  selector: 'app-recherche-popover-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Carries the shared look of the page's half-width panels, which live outside the page.
  encapsulation: ViewEncapsulation.None,
  imports: [
    FormsModule,
    MaskitoDirective,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './recherche-popover.component.html',
  styleUrl: './recherche-popover.component.scss',
})
export class RecherchePopoverComponent {
  readonly popoverController = input.required<Pick<PopoverController, 'dismiss'>>();
  readonly beneficiaires = input<readonly string[]>([]);
  readonly actes = input<readonly string[]>([]);
  readonly filtreBeneficiaire = input<string | null>(null);
  readonly filtreActe = input<string | null>(null);
  readonly filtreDateDebut = input<string | null>(null);
  readonly filtreDateFin = input<string | null>(null);

  /** The form's values: the page's filters to start with, then what the member chooses. */
  readonly beneficiaireChoix = linkedSignal(() => this.filtreBeneficiaire());
  readonly acteChoix = linkedSignal(() => this.filtreActe());
  readonly dateDebut = linkedSignal(() => this.filtreDateDebut());
  readonly dateFin = linkedSignal(() => this.filtreDateFin());

  /** Why the search was not sent; cleared by the next change of a date. */
  readonly dateError = signal<string | null>(null);

  readonly dateMask = typedDateMask;
  readonly maskElement = (host: HTMLElement) => (host as HTMLIonInputElement).getInputElement();
  readonly selectOptions = { cssClass: 'reimbursement-search-select' };
  readonly title = env.decompteRechercheTitre;
  readonly choiceFields = searchChoices();
  readonly dateFields: readonly DateField[] = [
    {
      key: 'dateDebut',
      name: 'debut',
      label: env.decompteRechercheDateDebut,
      clearLabel: 'Effacer la date de début',
    },
    {
      key: 'dateFin',
      name: 'fin',
      label: env.decompteRechercheDateFin,
      clearLabel: 'Effacer la date de fin',
    },
  ];

  constructor() {
    addIcons({ close, closeCircle });
  }

  setValue(key: ChoiceKey | DateKey, value: string | null): void {
    this[key].set(value);
    if (key === 'dateDebut' || key === 'dateFin') this.dateError.set(null);
  }

  async RechercheClick(): Promise<boolean> {
    // A date is sent as typed, so only a day of the calendar goes: no correction, no guess.
    const [from, to] = [this.dateDebut(), this.dateFin()].map((t) =>
      t ? parseCalendarDate(t) : null,
    );
    const refusal =
      this.dateDebut() && !from
        ? START_NOT_A_DATE
        : this.dateFin() && !to
          ? END_NOT_A_DATE
          : from && to && to < from
            ? END_BEFORE_START
            : null;
    if (refusal) {
      this.dateError.set(refusal);
      return false;
    }
    const result: ReimbursementSearch = {
      beneficiaire: this.beneficiaireChoix(),
      acte: this.acteChoix(),
      dateDebut: this.dateDebut(),
      dateFin: this.dateFin(),
    };
    return this.popoverController().dismiss(result);
  }

  DismissClick(): Promise<boolean> {
    return this.popoverController().dismiss();
  }

  /** The input's text as the mask left it; an emptied field is no date. */
  maskedValue(event: Event): string | null {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    return value ? value : null;
  }
}
