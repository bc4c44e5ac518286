/*
 * Mounts the standalone password change page at the empty path, under whatever parent route loads
 * this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUPasswordChangePage } from './kiru-password-change.page';

@NgModule({
  imports: [
    KIRUPasswordChangePage,
    RouterModule.forChild([{ path: '', component: KIRUPasswordChangePage }]),
  ],
})
export class KIRUPasswordChangePageModule {}
