/*
 * Loads the member's GARVO contracts, exposes the payment rules to the template and sends a
 * contract's due amount to the payment page. `load` fills `contracts` and moves `state` from
 * loading to loaded or error; it runs at construction, on retry and after a payment modal has
 * closed. A payment goes through `makePayment`, which guards the private `pay`. That method reads
 * the stored member, builds the address, waits for the modal and then loads again, so the amounts
 * shown follow what was paid.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { env } from '../../../../../environments/environment';
import { MEMBER_PAYMENTS } from '../../../../connectors/capabilities/member-payments';
import { AppService } from '../../../../connectors/session/app.service';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import { logger } from '../../../../core/logging/logger';
import { ModalController } from '../../../../core/overlays/modal-controller';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { formatValeur } from '../../../../core/utils/amounts';
import { singleSend } from '../../../../core/utils/single-send';
import { openPaymentModal } from '../../../payment/open-payment-modal';
import { amountText, paymentPageAddress } from '../../../payment/payment-address';
import type { GarvoPaymentContract } from '../../../records/garvo-payment-contract';
import {
  SHORT_PAYMENT_LIST,
  getDues,
  getPaymentDate,
  incidentText,
  isImpaye,
  paymentStatus,
  totalToPay,
} from './garvo-payment-rules';

/** Each contract's payments, dues and incidents; pays a contract's whole due amount. */
@Component({
  selector: 'app-payment-garvo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, UiStateComponent],
  templateUrl: './payment-garvo.page.html',
  styleUrl: './payment-garvo.page.scss',
})
export class PaymentGARVOPage {
  private readonly payments = inject(MEMBER_PAYMENTS);
  private readonly app = inject(AppService);
  private readonly modals = inject(ModalController);
  private readonly globalVars = inject(GlobalVars);

  readonly relationClientTel = env.relationClientTel ?? '';
  readonly contracts = signal<GarvoPaymentContract[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly displayAllPayments = signal(false);
  readonly displayMaxPayments = signal(SHORT_PAYMENT_LIST);
  protected readonly shortList = SHORT_PAYMENT_LIST;

  /**
   * A template reads members of its component, not imports, so the rule functions are repeated
   * here as fields.
   */
  protected readonly totalToPay = totalToPay;
  protected readonly getDues = getDues;
  protected readonly isImpaye = isImpaye;
  protected readonly incidentText = incidentText;
  protected readonly getPaymentDate = getPaymentDate;
  protected readonly paymentStatus = paymentStatus;
  protected readonly formatValeur = formatValeur;

  /** One modal at a time: a second tap while one is open does nothing. */
  readonly makePayment = singleSend((contract: GarvoPaymentContract) => this.pay(contract));
  readonly retry = () => void this.load();

  constructor() {
    // The first load starts here and not in `ionViewWillEnter`, which only sets the header:
    // entering the page again does not read the payments again.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Paiement en ligne',
    });
  }

  /**
   * Never rejects, because failures are caught and turned into the error state; callers can
   * therefore drop the promise. A failed load leaves `contracts` as it was.
   */
  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      // An absent connector method throws inside the `try` and is handled like a failed request.
      const answer = await firstValueFrom(this.payments.getGarvoPayments!());
      this.contracts.set(answer as GarvoPaymentContract[]);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('GARVO payments failed', error);
      this.state.set(UiState.Error);
    }
  }

  /** " + Afficher toutes les cotisations" for the short list, " - … les dernières …" for all. */
  toggleText(): string {
    return this.displayAllPayments()
      ? ' - Afficher les dernières cotisations'
      : ' + Afficher toutes les cotisations';
  }

  displayAllPaymentsClick(): void {
    this.displayAllPayments.update((all) => !all);
    // Reads the flag just flipped, so it must follow the update. A contract with 7 lines goes from
    // 6 shown to 7, then back to 6 at the next tap.
    this.displayMaxPayments.set(this.displayAllPayments() ? 1000 : SHORT_PAYMENT_LIST);
  }

  /**
   * Call it through `makePayment`, since nothing in here prevents a second modal. With six lines
   * at 0 and one at 12.5, `totalToPay` gives 12.5 and the address carries "12.50".
   */
  private async pay(contract: GarvoPaymentContract): Promise<void> {
    const user = await this.app.getUser();
    if (!user) {
      logger.warn('Payment without a stored member');
      // Without a member there is no login or number to send, so no modal opens and nothing is
      // reloaded.
      return;
    }
    const url = paymentPageAddress('/payment/GARVO/methods', [
      ['amount', amountText(totalToPay(contract))],
      ['user', user.numero ?? ''],
      ['login', user.login ?? ''],
      ['contract', contract.ref ?? ''],
      ['name', user.nom ?? ''],
      ['firstname', user.prenom ?? ''],
      ['mail', user.email ?? ''],
      // Only a single premium paid on its own has a reference; this page pays the whole contract.
      ['refGarvo', ''],
    ]);
    // Waits until the modal has closed; loading any earlier would read the amounts from before the
    // payment.
    await openPaymentModal(this.modals, url);
    // Runs however the modal was closed, since its result is not looked at.
    await this.load();
  }
}
