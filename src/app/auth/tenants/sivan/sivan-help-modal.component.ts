/*
 * Shows one of two help texts in a modal, followed by buttons that phone or write to the customer
 * service. The opener picks the text through the action input and may pass an address, which
 * sivanHelpBody puts into the markup. Title and body are computed from those inputs, while the
 * phone number and e-mail come from the environment and stay fixed. Nothing is returned to the
 * opener beyond the closing itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../../core/icons/add-icons';
import { call, close, mail } from 'ionicons/icons';
import { env } from '../../../../environments/environment';
import { NativeService } from '../../../core/native/native.service';
import { ModalController } from '../../../core/overlays/modal-controller';
import { RawPipe } from '../../../core/pipes/raw.pipe';
import { escapeHtml } from '../../../connectors/tenants/connector-frame';

/**
 * The bodies are HTML, bound through innerHTML, so a literal < or & in a text must be written as
 * an entity. Only the twoFACode body holds the **EMAIL** marker that sivanHelpBody replaces.
 */
export const SIVAN_HELP = {
  adhNumber: {
    title: 'Où trouver mon numéro de contrat ?',
    body:
      'Ce numéro est composé soit :<ul><li>de 9 caractères numériques (ex : 123456789)</li>' +
      "<li>d'un caractère alphabétique suivi de 7 caractères numériques (ex: M1234567)</li></ul>" +
      '<br>Votre numéro de contrat se trouve sur votre carte Tiers Payant ainsi que sur vos relevés de prestations.',
  },
  twoFACode: {
    title: 'Vous ne recevez par votre code de validation ?',
    body:
      "Avez-vous :<br><ul><li>vérifié l'adresse email saisie : **EMAIL** ?</li>" +
      '<li>vérifié le dossier <i>SPAMS</i> de votre messagerie ?</li></ul>' +
      'Vous n\'avez plus accès à cette adresse email, cliquez sur le bouton "Je n\'ai plus accès à cette adresse".' +
      "<br><br>Si, malgré ces vérifications, vous ne recevez pas de code, n'hésitez pas à prendre contact avec votre service client.",
  },
} as const;

/**
 * Derived from the table, so a new help text becomes a valid action without a second list to
 * maintain.
 */
export type SivanHelpKey = keyof typeof SIVAN_HELP;

/** The help's body; the address is escaped before it joins the markup. */
export function sivanHelpBody(action: SivanHelpKey, email: string): string {
  // A string pattern replaces the first occurrence only, so a body may hold the marker once at
  // most. The adhNumber body has none and comes back unchanged, whatever the address.
  return SIVAN_HELP[action].body.replace('**EMAIL**', escapeHtml(email));
}

/** Where the member number is found, or what to do when the code does not arrive. */
@Component({
  selector: 'app-sivan-help-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RawPipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="help-body" [innerHTML]="body() | raw"></div>
      <p class="ion-text-center"><strong>Service relation client</strong></p>
      <ion-button expand="block" (click)="call(tel)">
        <ion-icon slot="start" name="call" aria-hidden="true"></ion-icon>{{ tel }}
      </ion-button>
      <p class="ion-text-center">ou</p>
      <ion-button expand="block" fill="outline" (click)="sendEmail(relationEmail)">
        <ion-icon slot="start" name="mail" aria-hidden="true"></ion-icon>{{ relationEmail }}
      </ion-button>
      <hr />
      <ion-button expand="block" fill="clear" (click)="dismiss()"> J'ai compris </ion-button>
    </ion-content>
  `,
})
export class SivanHelpModalComponent {
  private readonly modals = inject(ModalController);
  private readonly native = inject(NativeService);

  /**
   * With the default the address is not needed, since that body has no place for it.
   */
  readonly action = input<SivanHelpKey>('adhNumber');
  /** The masked address of the code screen, or "". */
  readonly email = input('');
  /**
   * Falls back to "" when the environment sets no address; the button is still drawn then, with
   * its icon and no text. The phone number below follows the same rule.
   */
  readonly relationEmail = env.relationClientEmail ?? '';
  readonly tel = env.relationClientTel ?? '';
  /**
   * Computed rather than read once: signal inputs are not yet bound when the fields are
   * initialised, and under OnPush a later change of action must still refresh the view.
   */
  readonly title = computed(() => SIVAN_HELP[this.action()].title);
  /**
   * Depends on both inputs, so an address that arrives after the opening is put into the text as
   * well.
   */
  readonly body = computed(() => sivanHelpBody(this.action(), this.email()));

  constructor() {
    // The template refers to icons by name, so each of the three must be registered here. The call
    // in this object is the imported icon, not the method below.
    addIcons({ call, close, mail });
  }

  /** Dials without any blank; the dialler falls back to a "tel:" link. */
  call(number: string): Promise<void> {
    return this.native.call(number);
  }

  sendEmail(address: string): void {
    // Assigning a mailto: address hands over to the device's mail program; the modal is not
    // dismissed by this and stays open.
    window.location.href = `mailto:${address}`;
  }

  /**
   * Serves both the cross in the header and the closing button at the bottom, and passes no data
   * to the opener.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
