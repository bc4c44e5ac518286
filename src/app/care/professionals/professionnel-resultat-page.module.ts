/*
 * Routes the empty path below this module's own route to ProfessionnelResultatPage, its only page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessionnelResultatPage } from './results/professionnel-resultat.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfessionnelResultatPage }])],
})
export class ProfessionnelResultatPageModule {}
