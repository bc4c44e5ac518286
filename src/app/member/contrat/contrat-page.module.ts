/*
 * Routes the empty child path to ContratPage, a standalone component imported directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContratPage } from './contrat.page';

@NgModule({
  imports: [ContratPage, RouterModule.forChild([{ path: '', component: ContratPage }])],
})
export class ContratPageModule {}
