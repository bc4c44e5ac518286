/*
 * Routes the module's empty path to the guarantee-change page, which opens only when
 * `guaranteeChangeGuard` lets the member through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { guaranteeChangeGuard } from './guarantee-change.guard';
import { GuaranteeChangePage } from './guarantee-change.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: GuaranteeChangePage, canActivate: [guaranteeChangeGuard] },
    ]),
  ],
})
export class GuaranteeUpgradeModule {}
