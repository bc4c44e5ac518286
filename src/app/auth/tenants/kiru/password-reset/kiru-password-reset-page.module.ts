/*
 * Mounts the standalone password reset page at the empty path, under whatever parent route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUPasswordResetPage } from './kiru-password-reset.page';

@NgModule({
  imports: [
    KIRUPasswordResetPage,
    RouterModule.forChild([{ path: '', component: KIRUPasswordResetPage }]),
  ],
})
export class KIRUPasswordResetPageModule {}
