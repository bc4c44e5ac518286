import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/shared.module';
import { CardsModule } from './cards.module';
import { CarteTpPage } from './carte-tp.page';

/** The card page under the tab shell. Other areas use `CardsModule`, never this routing module. */
@NgModule({
  imports: [
    SharedModule,
    CardsModule,
    CarteTpPage,
    RouterModule.forChild([{ path: '', component: CarteTpPage }]),
  ],
})
export class CarteTpPageModule {}
