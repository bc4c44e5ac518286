/*
 * Dialog that takes an e-mail address and passes it to a callback supplied by its opener, so it
 * knows nothing of how the mail goes out. Typing updates the text signal and clears the last
 * error; OK or Enter runs send(). The callback's answer decides what follows: true closes the
 * dialog, false shows the error and keeps it open. The busy signal spans the whole call and blocks
 * a second one.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { checkmark, close } from 'ionicons/icons';
import { ModalController } from '../../../core/overlays/modal-controller';

/** Sends the card to the typed address; true once sent. */
export type CardMailSend = (email: string) => Promise<boolean>;

/**
 * Exported so that the spec can compare the field's error text with the same constant.
 */
export const CARD_MAIL_FAILED = "Erreur lors de l'envoi du document...";

/**
 * Asks for the address the card goes to. The field keeps its label above it; after a failed
 * send the dialog stays open with the address as typed and the failure under the field.
 */
@Component({
  selector: 'app-card-mail-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonInput, IonFooter, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">Envoyer ma carte TP par e-mail</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <!-- Focusable, so that a keyboard scrolls it once it is taller than the window. -->
    <div class="fit-modal-body ion-padding" tabindex="0">
      <p class="message">
        Saisissez l'adresse e-mail du destinataire : nous lui enverrons votre carte de Tiers Payant
        par e-mail.
      </p>
      <ion-input
        name="email"
        type="email"
        inputmode="email"
        autocomplete="email"
        fill="outline"
        labelPlacement="stacked"
        label="Adresse e-mail du destinataire"
        [class.ion-invalid]="!!error()"
        [class.ion-touched]="!!error()"
        [errorText]="error() ?? undefined"
        [value]="text()"
        (ionInput)="text.set($event.detail.value ?? ''); error.set(null)"
        (keyup.enter)="send()"
      ></ion-input>
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          <ion-button fill="clear" color="medium" (click)="cancel()">
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Annuler
          </ion-button>
          <ion-button [disabled]="busy()" (click)="send()">
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>OK
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .message {
      margin: 0 0 16px;
    }
  `,
})
export class CardMailModalComponent {
  private readonly modals = inject(ModalController);

  readonly sendTo = input.required<CardMailSend>();
  readonly text = signal('');
  /**
   * Null means no error. Any other text marks the field invalid and touched, and shows under it
   * until the next input event.
   */
  readonly error = signal<string | null>(null);
  readonly busy = signal(false);

  constructor() {
    // Registers the two icons that the template refers to by name.
    addIcons({ checkmark, close });
  }

  /** Sends the address as typed: the back end judges it. */
  async send(): Promise<void> {
    // The disabled OK button does not cover the Enter key, which calls send() directly, so the
    // guard is needed here too.
    if (this.busy()) return;
    this.busy.set(true);
    try {
      // The first call reads the input signal to get the callback; the second runs it with the
      // current text.
      const sent = await this.sendTo()(this.text());
      if (!sent) {
        this.error.set(CARD_MAIL_FAILED);
        return;
      }
    } finally {
      // Runs after the early return as well, so the member can try again after a failed send.
      this.busy.set(false);
    }
    // Reached only when the callback gave true.
    await this.modals.dismiss();
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
