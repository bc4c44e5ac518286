/*
 * Shows the wizard page at the empty path of its lazily loaded route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WizardPage } from './wizard.page';

@NgModule({
  imports: [WizardPage, RouterModule.forChild([{ path: '', component: WizardPage }])],
})
export class WizardPageModule {}
