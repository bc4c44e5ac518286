/*
 * Mounts PaymentPage behind onlinePaymentGuard, which must answer before the page is created and
 * starts loading debts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { onlinePaymentGuard } from './online-payment.guard';
import { PaymentPage } from './payment.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: PaymentPage, canActivate: [onlinePaymentGuard] },
    ]),
  ],
})
export class PaymentPageModule {}
