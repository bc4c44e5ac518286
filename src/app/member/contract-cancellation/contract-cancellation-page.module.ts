import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useFrenchDateLocale } from '../../core/utils/date-locale';
import { ContractCancellationPage } from './contract-cancellation.page';

/** The cancellation request under the tab shell (behind the insured members' guard). */
@NgModule({
  imports: [
    ContractCancellationPage,
    RouterModule.forChild([{ path: '', component: ContractCancellationPage }]),
  ],
})
export class ContractCancellationPageModule {
  constructor() {
    useFrenchDateLocale();
  }
}
