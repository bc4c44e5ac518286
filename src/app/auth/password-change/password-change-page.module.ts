/*
 * Routes the empty child path to the standalone password change page, for whichever parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PasswordChangePage } from './password-change.page';

@NgModule({
  imports: [
    PasswordChangePage,
    RouterModule.forChild([{ path: '', component: PasswordChangePage }]),
  ],
})
export class PasswordChangePageModule {}
