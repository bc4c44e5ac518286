/*
 * Loads the debts per contract, lets the member tick deadlines of one contract at a time, and
 * opens the payment page for their sum. The selection signal is the single source: the sum, the
 * active contract and the locking of other contracts are all derived from it. Paying goes from a
 * check of that sum to the address, then the modal, then a fresh load that empties the selection.
 * A refused sum leaves the ticks in place and shows a message instead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { MEMBER_PAYMENTS } from '../../../../connectors/capabilities/member-payments';
import { AppService } from '../../../../connectors/session/app.service';
import { UiState } from '../../../../core/enums';
import { GlobalVars } from '../../../../core/header/global-vars';
import type { ApiError } from '../../../../core/http/api-error';
import { logger } from '../../../../core/logging/logger';
import { ModalController } from '../../../../core/overlays/modal-controller';
import { UiStateComponent } from '../../../../core/ui-state/ui-state.component';
import { formatValeur } from '../../../../core/utils/amounts';
import { singleSend } from '../../../../core/utils/single-send';
import { openPaymentModal } from '../../../payment/open-payment-modal';
import { amountText, paymentPageAddress } from '../../../payment/payment-address';
import type { ContractDebts, DebtDeadline } from '../../../records/contract-debts';
import {
  NO_SELECTION,
  changeSelection,
  isShown,
  selectionSum,
  type DeadlineSelection,
} from './deadline-selection';

export const NOTHING_TO_PAY =
  "Il n'y a rien à régler pour les échéances cochées : le montant à payer doit être supérieur à 0,00 €.";

/** What the member still owes per contract; pays ticked deadlines of one contract. */
@Component({
  selector: 'app-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonCheckbox, UiStateComponent],
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
})
export class PaymentPage {
  private readonly payments = inject(MEMBER_PAYMENTS);
  private readonly app = inject(AppService);
  private readonly modals = inject(ModalController);
  private readonly globalVars = inject(GlobalVars);

  readonly debts = signal<ContractDebts[]>([]);
  readonly state = signal<UiState>(UiState.Loading);
  readonly httpError = signal<ApiError | null>(null);
  readonly selection = signal<DeadlineSelection>(NO_SELECTION);
  /**
   * Derived and never set by hand, so the amount on display and the amount sent to payment come
   * from the same ticks.
   */
  readonly sum = computed(() => selectionSum(this.selection()));
  readonly activeContractId = computed(() => this.selection().activeContractId);
  /** Said when the member asked to pay a sum that is no payment; gone with the next tick. */
  readonly refusal = signal<string | null>(null);

  protected readonly isShown = isShown;
  protected readonly formatValeur = formatValeur;

  readonly submit = singleSend(() => this.pay());
  readonly retry = () => void this.load();

  constructor() {
    // Loaded once per page instance, not at each entry: coming back to a page Ionic kept alive
    // preserves the ticks. Later loads come from `retry` or from the end of a payment.
    void this.load();
  }

  ionViewWillEnter(): void {
    this.globalVars.setNavigation({
      showHeader: false,
      showBackButton: false,
      title: 'Paiement en ligne',
    });
  }

  async load(): Promise<void> {
    this.state.set(UiState.Loading);
    try {
      const answer = await firstValueFrom(this.payments.getTavenDebts!());
      this.debts.set(answer as ContractDebts[]);
      // Ticks refer to the deadline objects of the previous answer. Kept after a reload, they
      // would match no displayed row yet still count in the sum, so they are emptied along with
      // the new debts.
      this.selection.set(NO_SELECTION);
      this.refusal.set(null);
      this.state.set(UiState.Loaded);
    } catch (error) {
      logger.error('TAVEN debts failed', error);
      this.httpError.set(error as ApiError);
      this.state.set(UiState.Error);
    }
  }

  onCheckboxChange(debts: ContractDebts, deadline: DebtDeadline, ticked: boolean): void {
    // A tick for another contract returns the same selection object, so the signal sees no change
    // and its readers are not notified.
    this.selection.update((s) => changeSelection(s, debts, deadline, ticked));
    this.refusal.set(null);
  }

  /**
   * Compares by object, so two deadlines with the same date and amounts are ticked independently;
   * the argument must come from the current `debts`.
   */
  isTicked(deadline: DebtDeadline): boolean {
    return this.selection().deadlines.includes(deadline);
  }

  /**
   * With nothing ticked no contract is locked. Once a deadline of A is ticked, B is locked and A
   * stays open until its last tick is removed.
   */
  isLocked(debts: ContractDebts): boolean {
    const active = this.activeContractId();
    return active !== null && active !== debts.contract.id;
  }

  /**
   * Two conditions stop a payment before the user is read: no active contract, and a sum that is
   * not above zero. Ticks of 10.1 and -50 give -39.9 and are refused; writing the test as `!(sum >
   * 0)` also refuses NaN, which `sum <= 0` would let through.
   */
  private async pay(): Promise<void> {
    const { activeContractId } = this.selection();
    // No active contract means no ticks, because changeSelection returns NO_SELECTION when the
    // last one is removed.
    if (activeContractId === null) return;
    // A credit or nothing left is no payment: the back end's page would take any amount.
    if (!(this.sum() > 0)) {
      this.refusal.set(NOTHING_TO_PAY);
      return;
    }
    const user = await this.app.getUser();
    // For two ticks of 10.1 and 20.25 on contract 'A 1', the query holds amount=30.35 and
    // contractId=A+1. A user without a login gives an empty memberId.
    const url = paymentPageAddress('/payment/TAVEN/init', [
      ['amount', amountText(this.sum())],
      ['memberId', user?.login ?? ''],
      ['contractId', String(activeContractId)],
    ]);
    await openPaymentModal(this.modals, url);
    // Whatever the outcome in the modal, the debts are asked for again, so the amounts left come
    // from the back end and are not computed here.
    await this.load();
  }
}
