import type { ModalController } from '../../core/overlays/modal-controller';
import { PaymentModalComponent } from './payment-modal.component';

/** Shows the payment page at `url` and completes once the modal is gone, however it went. */
export async function openPaymentModal(modals: ModalController, url: string): Promise<void> {
  const modal = await modals.create({
    component: PaymentModalComponent,
    componentProps: { url },
    htmlAttributes: { 'aria-label': 'Paiement en ligne' },
  });
  await modal.present();
  await modal.onDidDismiss();
}
