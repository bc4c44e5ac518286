import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { callOutline, checkmark, close, mailOutline } from 'ionicons/icons';
import type { ContactInfoChange } from '../../../connectors/session/user-record';
import { ModalController } from '../../../core/overlays/modal-controller';

export type ContactInfoType = ContactInfoChange['type'];

export const CONTACT_INFO_LABELS: Record<ContactInfoType, string> = {
  email: 'adresse e-mail',
  phone: 'numéro de téléphone',
  mobile: 'numéro de mobile',
};

/**
 * What "Mettre à jour" does with the typed text: null once done (the modal closes), else the
 * error to show under the field, the modal staying open with the text.
 */
export type ContactInfoSubmit = (value: string) => Promise<string | null>;

/** What the modal hands back on "Annuler" or "Mettre à jour"; other dismissals hand back none. */
export interface ContactInfoModalResult {
  submit: boolean;
  value: string;
}

/** Edits one contact detail of the member. */
@Component({
  selector: 'app-contact-info-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonItem, IonIcon, IonInput, IonFooter, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <!-- Focusable, so that a keyboard scrolls it once it is taller than the window. -->
    <div class="fit-modal-body ion-padding" tabindex="0">
      <ion-item lines="full">
        <ion-icon
          slot="start"
          aria-hidden="true"
          [name]="type() === 'email' ? 'mail-outline' : 'call-outline'"
        ></ion-icon>
        <ion-input
          labelPlacement="floating"
          [label]="label()"
          [type]="type() === 'email' ? 'email' : 'text'"
          [inputmode]="type() === 'email' ? 'email' : 'numeric'"
          [pattern]="type() === 'email' ? undefined : '[0-9]*'"
          [placeholder]="valueAsPlaceholder() ? value() : undefined"
          [value]="text()"
          (ionInput)="typed.set($event.detail.value ?? ''); error.set(null)"
        ></ion-input>
      </ion-item>
      @if (error(); as reason) {
        <p class="field-error" role="alert">{{ reason }}</p>
      }
    </div>
    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          <ion-button fill="clear" color="medium" (click)="close(false)">
            <ion-icon slot="start" name="close" aria-hidden="true"></ion-icon>Annuler
          </ion-button>
          <ion-button [disabled]="busy()" (click)="close(true)">
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Mettre à jour
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .field-error {
      margin: 6px 0 0;
      color: var(--ion-color-danger);
      font-size: 0.85rem;
    }
  `,
})
export class ContactInfoModalComponent {
  private readonly modals = inject(ModalController);

  readonly type = input.required<ContactInfoType>();
  /** The member's current value, possibly empty. */
  readonly value = input('');
  /** The input starts empty and shows the current value as its hint (ORBIL). */
  readonly valueAsPlaceholder = input(false);
  /** Checks and stores the text; without it "Mettre à jour" closes at once. */
  readonly submitValue = input<ContactInfoSubmit | null>(null);

  readonly label = computed(() => CONTACT_INFO_LABELS[this.type()]);
  readonly title = computed(() => `Modifier mon ${this.label()}`);
  /** The member's typing; null until the first keystroke. */
  readonly typed = signal<string | null>(null);
  /** What the input holds. */
  readonly text = computed(() => this.typed() ?? (this.valueAsPlaceholder() ? '' : this.value()));
  /** Why the last "Mettre à jour" did not go through; cleared at the next keystroke. */
  readonly error = signal<string | null>(null);
  readonly busy = signal(false);

  constructor() {
    addIcons({ callOutline, checkmark, close, mailOutline });
  }

  async close(submit: boolean): Promise<boolean> {
    const value = this.text();
    const submitValue = this.submitValue();
    if (submit && submitValue) {
      this.busy.set(true);
      try {
        const error = await submitValue(value);
        this.error.set(error);
        if (error !== null) return false;
      } finally {
        this.busy.set(false);
      }
    }
    const result: ContactInfoModalResult = { submit, value };
    return this.modals.dismiss(result);
  }
}
