import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  signal,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/modal-controller';
import type { TimeSlot } from './appointment-calendar';

/** A sheet with one wheel of slots; "Valider" closes with the slot under the wheel's mark. */
@Component({
  selector: 'app-hour-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonButtons, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="cancel()">Annuler</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button strong (click)="confirm()">Valider</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        aria-label="heure"
        [value]="index()"
        (ionChange)="index.set(+$any($event).detail.value)"
      >
        @for (slot of slots(); track $index) {
          <ion-picker-column-option [value]="$index">
            {{ slot.heureDebut }} - {{ slot.heureFin }}
          </ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  // The kit lays a modal's page out with its last child at the foot of the whole sheet, below
  // what the sheet's breakpoint shows: the wheel follows its toolbar instead.
  styles: `
    :host(.ion-page) {
      justify-content: flex-start;
    }
  `,
})
export class HourPickerComponent implements OnInit {
  private readonly modals = inject(ModalController);

  // Handed over by the modal controller, which sets plain properties.
  readonly slots = input<TimeSlot[]>([]);
  readonly selected = input<TimeSlot | null>(null);
  readonly index = signal(0);

  ngOnInit(): void {
    const chosen = this.selected();
    const at = chosen
      ? this.slots().findIndex(
          (s) => s.heureDebut === chosen.heureDebut && s.heureFin === chosen.heureFin,
        )
      : -1;
    this.index.set(Math.max(0, at));
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  confirm(): void {
    void this.modals.dismiss(this.slots()[this.index()] ?? null, 'heure');
  }
}
