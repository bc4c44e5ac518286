import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MaskitoDirective } from '@maskito/angular';
import { SharedModule } from '../../core/shared.module';
import { RemboursementPage } from './remboursement.page';

/** The reimbursements page under the tab shell, with the date mask its search uses. */
@NgModule({
  imports: [
    SharedModule,
    MaskitoDirective,
    RemboursementPage,
    RouterModule.forChild([{ path: '', component: RemboursementPage }]),
  ],
})
export class RemboursementPageModule {}
