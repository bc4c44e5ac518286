/*
 * Shows a help dialog telling the member where to find the customer reference and offering two
 * ways to reach customer relations. The phone number and mail address are read from the
 * environment when the component is created, and each serves both as a button's label and as the
 * target of its action. Calling goes through the native service and mailing through a page
 * navigation; neither closes the dialog. The header's cross and the bottom button both close it
 * through the modal controller.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/modal-controller';
import { addIcons } from '../../../core/icons/add-icons';
import { call, close, mail } from '../../../core/icons/first-screen-icons';
import { env } from '../../../../environments/environment';
import { NativeService } from '../../../core/native/native.service';

/** Where the customer reference is found, with customer relations' number and address. */
@Component({
  selector: 'app-garvo-help-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title><span class="title-text">Où trouver ma référence client ?</span></ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fermer" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <div class="fit-modal-body ion-padding" tabindex="0">
      <p>
        Votre référence client vous a été transmise par email lors de votre adhésion. Si vous ne
        l’avez pas reçu, contactez votre Service Relation Client par email ou téléphone.
      </p>
      <p class="ion-text-center"><strong>Service relation client</strong></p>
      <ion-button expand="block" size="large" (click)="callCustomerRelations()">
        <ion-icon slot="start" name="call"></ion-icon>{{ tel }}
      </ion-button>
      <p class="ion-text-center">ou</p>
      <ion-button expand="block" fill="outline" (click)="mailCustomerRelations()">
        <ion-icon slot="start" name="mail"></ion-icon>{{ email }}
      </ion-button>
      <hr />
      <ion-button expand="block" fill="clear" (click)="dismiss()">J'ai compris</ion-button>
    </div>
  `,
})
export class GarvoHelpModalComponent {
  private readonly modals = inject(ModalController);
  private readonly native = inject(NativeService);

  readonly tel = env.relationClientTel ?? '';
  /**
   * The fallback replaces only null or undefined. Without it, a tenant lacking this setting would
   * open "mailto:undefined".
   */
  readonly email = env.relationClientEmail ?? '';

  constructor() {
    // These keys are the names the template's icons ask for, so an icon added there has to be
    // registered here too.
    addIcons({ call, close, mail });
  }

  dismiss(): Promise<boolean> {
    // No data or role is passed, so the opener cannot tell which of the two buttons closed the
    // dialog.
    return this.modals.dismiss();
  }

  /** Dials without blanks; the "tel:" link is the fallback. */
  callCustomerRelations(): Promise<void> {
    return this.native.call(this.tel);
  }

  mailCustomerRelations(): void {
    // A mailto: address hands over to the device's mail program instead of loading a page.
    window.location.href = `mailto:${this.email}`;
  }
}
