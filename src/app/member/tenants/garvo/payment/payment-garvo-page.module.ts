import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentGARVOPage } from './payment-garvo.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: PaymentGARVOPage },
      {
        // Reached by its address only; its style sheet comes with it, not with the payment page.
        path: 'payment-payline',
        loadComponent: () =>
          import('../../../payment/payment-payline.page').then((m) => m.PaymentPaylinePage),
      },
    ]),
  ],
})
export class PaymentGARVOPageModule {}
