/*
 * Lets the router load the deactivation page lazily, showing it at the empty path below the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUDisableAccountPage } from './kiru-disable-account.page';

@NgModule({
  imports: [
    KIRUDisableAccountPage,
    RouterModule.forChild([{ path: '', component: KIRUDisableAccountPage }]),
  ],
})
export class KIRUDisableAccountPageModule {}
