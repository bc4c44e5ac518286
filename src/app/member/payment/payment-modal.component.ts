/*
 * Shows a payment page in an iframe inside an Ionic modal, with a toolbar button that closes it.
 * The opener passes the address in through the url input; frameSource checks it and gives the
 * template either a resource URL to load or null, and null brings up the refusal sentence instead
 * of the frame. Closing goes through the modal controller with a plain cancel result, so the
 * opener learns nothing from it about how the payment went.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../../core/icons/ion-icon.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '../../core/icons/add-icons';
import { closeOutline } from 'ionicons/icons';
import { isAllowedFrameSource } from '../../core/browser-modal/frame-source';
import { logger, pathOf } from '../../core/logging/logger';
import { ModalController } from '../../core/overlays/modal-controller';

/** The back end's payment page in a frame filling a full-screen modal; nothing passes back. */
@Component({
  selector: 'app-payment-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title> Paiement en ligne </ion-title>
        <ion-buttons slot="primary">
          <ion-button fill="solid" color="primary" (click)="cancel()">
            <ion-icon slot="start" name="close-outline" aria-hidden="true"></ion-icon>
            Fermer
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (frameSource(); as source) {
        <div class="frame-box">
          <iframe [src]="source" title="Paiement en ligne"></iframe>
        </div>
      } @else {
        <p class="refused">Cette page de paiement ne peut pas être affichée.</p>
      }
    </ion-content>
  `,
  styles: `
    .frame-box {
      height: 100%;
      overflow: auto;
      -webkit-overflow-scrolling: touch;
    }
    iframe {
      border: 0;
      display: block;
      width: 100%;
      height: 100%;
    }
    .refused {
      padding: 16px;
    }
  `,
})
export class PaymentModalComponent {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly modals = inject(ModalController);

  readonly url = input('');

  /** Only an address that passed the check is ever marked as trusted. */
  readonly frameSource = computed<SafeResourceUrl | null>(() => {
    const url = this.url();
    // Angular rejects a plain string bound to an iframe's src, hence the bypass. It also switches
    // off Angular's own checking of the value, so the test must stay in front of it.
    if (isAllowedFrameSource(url)) return this.sanitizer.bypassSecurityTrustResourceUrl(url);
    // Only what pathOf keeps of the address goes to the log. The computed value is cached, so a
    // refused address is logged once, not at each render.
    logger.warn(`Refused payment frame ${pathOf(url)}`);
    return null;
  });

  constructor() {
    // The template asks for the icon by its name, so it has to be registered here first.
    addIcons({ closeOutline });
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss({ result: 'cancel' });
  }
}
