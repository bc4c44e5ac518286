import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { env } from '../../../environments/environment';
import { isAllowedFrameSource } from '../../core/browser-modal/frame-source';
import { GlobalVars } from '../../core/header/global-vars';

/**
 * The place reserved for a payment provider's embeddable widget: its style sheet and its empty
 * container. No script of the provider is loaded, so nothing is drawn.
 */
@Component({
  selector: 'app-payment-payline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content>
      <!-- The shell's header is the screen's banner: the page's title is its heading alone. -->
      <h1 class="page-title">Paiement par carte</h1>
      @if (styleSheet) {
        <link rel="stylesheet" [href]="styleSheet" />
      }
      <div
        id="PaylineWidget"
        data-token="JETON_DE_LA_DEMANDE_DE_PAIEMENT"
        data-template="column"
        data-embeddedredirectionallowed="false"
      ></div>
    </ion-content>
  `,
  styles: `
    .page-title {
      margin: 16px;
      font-size: 1.25rem;
    }
  `,
})
export class PaymentPaylinePage {
  private readonly globalVars = inject(GlobalVars);

  /** The setting's address, used only when it is an https one (or loopback in local runs). */
  protected readonly styleSheet: SafeResourceUrl | null = isAllowedFrameSource(
    env.paymentWidgetStyleUrl ?? '',
  )
    ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(env.paymentWidgetStyleUrl ?? '')
    : null;

  ionViewWillEnter(): void {
    this.globalVars.setDocumentTitle('Paiement par carte');
  }
}
