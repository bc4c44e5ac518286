/*
 * Routes the empty child path to the standalone account deletion page, for whichever parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeleteAccountPage } from './delete-account.page';

@NgModule({
  imports: [DeleteAccountPage, RouterModule.forChild([{ path: '', component: DeleteAccountPage }])],
})
export class DeleteAccountPageModule {}
