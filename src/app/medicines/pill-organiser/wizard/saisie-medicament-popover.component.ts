/*
 * Asks for a medicine name in a popover and reports it in two ways. Each change is written both to
 * a local signal, which drives the field and the button, and to the record object shared with the
 * opener. Confirming dismisses with the name as data, while closing dismisses without data, so the
 * opener can tell the two apart and still read the typed text from the record.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from '../../../core/icons/add-icons';
import { close } from 'ionicons/icons';
import { KEYBOARD } from '../../../core/native/keyboard';
import type { PopoverController } from '../../../core/overlays/popover-controller';

/** The typed name lands in the record as it is typed, kept even when the popover is closed. */
export interface TypedName {
  MED_LIBELLE: string;
}

/** A medicine named by hand. */
@Component({
  selector: 'app-saisie-medicament-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonIcon, IonInput],
  template: `
    <div class="popover-head">
      <h2>Saisissez un médicament</h2>
      <ion-button fill="clear" aria-label="Fermer" (click)="close()">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <div class="popover-body">
      <ion-input
        aria-label="Nom du médicament"
        placeholder="Nom"
        fill="outline"
        [required]="true"
        [autofocus]="true"
        [ngModel]="name()"
        (ngModelChange)="setName($event)"
        (keyup.enter)="enter()"
      ></ion-input>
      <ion-button expand="block" [disabled]="name() === ''" (click)="validate()"
        >Valider</ion-button
      >
    </div>
  `,
  styles: `
    .popover-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 8px 0 16px;
    }
    .popover-head h2 {
      margin: 0;
      font-size: 1.1rem;
    }
    .popover-body {
      padding: 8px 16px 16px;
      display: grid;
      gap: 12px;
    }
  `,
})
export class SaisieMedicamentPopoverComponent implements OnInit {
  private readonly keyboard = inject(KEYBOARD);

  /**
   * Handed in by the opener, and only its dismiss is needed here.
   */
  readonly popoverController = input.required<Pick<PopoverController, 'dismiss'>>();
  /**
   * The opener's own object, written in place: passing a copy would lose the text of a closed
   * popover.
   */
  readonly medicament = input.required<TypedName>();
  readonly name = signal('');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Starts from the name already in the record, so reopening continues the earlier text.
    this.name.set(this.medicament().MED_LIBELLE ?? '');
  }

  /**
   * Signal and record must change together. A cleared field may report null, which becomes '' and
   * disables the button.
   */
  setName(value: string | null | undefined): void {
    this.name.set(value ?? '');
    this.medicament().MED_LIBELLE = value ?? '';
  }

  /**
   * Enter on an empty field hides the keyboard but leaves the popover open.
   */
  enter(): void {
    void this.keyboard.hide();
    this.validate();
  }

  validate(): void {
    // The Enter key does not pass through the disabled button, so the check is repeated here.
    if (this.name() === '') return;
    void this.popoverController().dismiss(this.name());
  }

  close(): void {
    void this.popoverController().dismiss();
  }
}
