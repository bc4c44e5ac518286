import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CarteTpPage } from './carte-tp.page';

/** The card page under the tab shell. Other areas import the card components themselves. */
@NgModule({
  imports: [CarteTpPage, RouterModule.forChild([{ path: '', component: CarteTpPage }])],
})
export class CarteTpPageModule {}
