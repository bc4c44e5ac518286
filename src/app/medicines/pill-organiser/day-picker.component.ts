/*
 * Wraps Ionic's date button, modal and calendar so that a parent passes in a day with its bounds
 * and hears back through dayChange. The button finds its calendar by the shared pickerId, and the
 * modal keeps its contents mounted so that this element exists before the modal is first opened.
 * The class stores no chosen day itself: the parent has to feed the emitted day back through
 * value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonModal } from '@ionic/angular/ion-modal';

const DATE_FORMAT = { date: { day: '2-digit', month: '2-digit', year: 'numeric' } } as const;

/** A French date-only picker behind a button showing DD/MM/YYYY; gives the chosen "YYYY-MM-DD". */
@Component({
  selector: 'app-day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonDatetimeButton, IonModal],
  template: `
    <ion-datetime-button
      [datetime]="pickerId()"
      [attr.aria-label]="label()"
      [disabled]="disabled()"
    ></ion-datetime-button>
    <ion-modal [keepContentsMounted]="true">
      <ng-template>
        <ion-datetime
          [id]="pickerId()"
          presentation="date"
          locale="fr-FR"
          [firstDayOfWeek]="1"
          [showDefaultButtons]="true"
          doneText="OK"
          cancelText="Annuler"
          [formatOptions]="dateFormat"
          [min]="min()"
          [max]="max()"
          [value]="value()"
          (ionChange)="picked($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host {
      display: inline-block;
    }
  `,
})
export class DayPickerComponent {
  /** Ties the button to its picker: unique in the page. */
  readonly pickerId = input.required<string>();
  readonly label = input.required<string>();
  readonly value = input<string>('');
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly disabled = input(false);
  readonly dayChange = output<string>();
  readonly dateFormat = DATE_FORMAT;

  picked(value: string | string[] | null | undefined): void {
    // An ISO text such as "2025-03-09T14:30:00" is cut to "2025-03-09". An array, null or
    // undefined becomes an empty text, which fails the pattern below, so nothing is emitted for
    // it.
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (/^\d{4}-\d{2}-\d{2}$/.test(day)) this.dayChange.emit(day);
  }
}
