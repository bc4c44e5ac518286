import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PortefeuilleDigitalPage } from './portefeuille-digital.page';

/** The digital safe under the tab shell. */
@NgModule({
  imports: [
    PortefeuilleDigitalPage,
    RouterModule.forChild([{ path: '', component: PortefeuilleDigitalPage }]),
  ],
})
export class PortefeuilleDigitalPageModule {}
