import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RemboursementPage } from './remboursement.page';

/** The reimbursements page under the tab shell. */
@NgModule({
  imports: [RemboursementPage, RouterModule.forChild([{ path: '', component: RemboursementPage }])],
})
export class RemboursementPageModule {}
