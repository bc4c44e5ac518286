/*
 * Shows the filter's toggles in groups and hands the switched record back to the page that opened
 * it. GROUPS drives the template, and each toggle's key is a field of ResultFilter: a switch calls
 * set, which writes the record and then refreshes the values signal the toggles read. The search
 * button dismisses with the record as data, which makes the page filter. The close button sends no
 * data, so the list stays as it is.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from '../../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import type { PopoverController } from '../../../core/overlays/popover-controller';
import type { ResultFilter } from './result-filter';

/**
 * Tied to ResultFilter, so a misspelt or removed field in GROUPS fails to compile.
 */
type FilterKey = keyof ResultFilter;

interface FilterToggle {
  key: FilterKey;
  label: string;
}

/**
 * The order here is the order on screen. A null title draws no header and no aria-label, while a
 * titled group prefixes its toggles' labels: "Secteur 1 avec dépassement". A new toggle needs a
 * field in ResultFilter and a rule in filterResults, but no change to the template.
 */
const GROUPS: readonly { title: string | null; toggles: readonly FilterToggle[] }[] = [
  {
    title: null,
    toggles: [
      { key: 'cv', label: 'Carte vitale acceptée' },
      { key: 'horaire', label: 'Uniquement horaires disponibles' },
    ],
  },
  {
    title: 'Secteur 1',
    toggles: [
      { key: 's1sansdepassement', label: 'sans dépassement' },
      { key: 's1avecdepassement', label: 'avec dépassement' },
    ],
  },
  {
    title: 'Secteur 2',
    toggles: [
      { key: 's2avecdepassement', label: 'avec dépassement maitrisés' },
      { key: 's2libre', label: 'honoraires libres' },
    ],
  },
];

/**
 * The results filter. It edits the page's record itself: toggles switched before a close stay
 * switched for the next opening.
 */
@Component({
  selector: 'app-filtre-popover-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonItem, IonList, IonListHeader, IonToggle],
  template: `
    <div class="filter-head">
      <h2>Filtrer la recherche</h2>
      <ion-button fill="clear" aria-label="Fermer" (click)="DismissClick()">
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    @for (group of groups; track $index) {
      <ion-list lines="none">
        @if (group.title) {
          <ion-list-header>{{ group.title }}</ion-list-header>
        }
        @for (toggle of group.toggles; track toggle.key) {
          <ion-item>
            <ion-toggle
              [class]="'filter-' + toggle.key"
              [attr.aria-label]="group.title ? group.title + ' ' + toggle.label : null"
              [checked]="values()[toggle.key]"
              (ionChange)="set(toggle.key, $event.detail.checked)"
              >{{ toggle.label }}</ion-toggle
            >
          </ion-item>
        }
      </ion-list>
    }
    <ion-button expand="block" class="filter-search" (click)="RechercheClick()"
      >Rechercher</ion-button
    >
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px 12px;
    }
    .filter-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    h2 {
      font-size: 1.1em;
      margin: 0;
    }
    /* Both sectors have an "avec dépassement": each label reads whole, on two lines if need be. */
    ion-toggle::part(label) {
      white-space: normal;
      overflow: visible;
    }
  `,
})
export class FiltrePopoverComponent {
  /**
   * Handed in by the page through componentProps, not injected; both buttons dismiss through it.
   */
  readonly popoverController = input.required<PopoverController>();
  readonly filtre = input.required<ResultFilter>();
  /** The record's values as shown; the record itself is written at each switch. */
  readonly values = linkedSignal<ResultFilter>(() => ({ ...this.filtre() }));
  readonly groups = GROUPS;

  constructor() {
    addIcons({ closeOutline });
  }

  set(key: FilterKey, on: boolean): void {
    // Changes a field inside the input's object. The reference stays the same, so no signal
    // notices this write by itself.
    this.filtre()[key] = on;
    // The copy is needed: signals compare by reference, and setting the same record again would
    // not update the toggles. Switching cv on gives a new object with cv true and the other five
    // fields as they were.
    this.values.set({ ...this.filtre() });
  }

  RechercheClick(): Promise<boolean> {
    // The page applies the filter only when the data holds filtre, so the key must keep this name.
    return this.popoverController().dismiss({ filtre: this.filtre() });
  }

  DismissClick(): Promise<boolean> {
    return this.popoverController().dismiss();
  }
}
