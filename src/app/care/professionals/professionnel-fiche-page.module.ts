/*
 * Routes the empty path below this module's own route to ProfessionnelFichePage, its only page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessionnelFichePage } from './detail/professionnel-fiche.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfessionnelFichePage }])],
})
export class ProfessionnelFichePageModule {}
