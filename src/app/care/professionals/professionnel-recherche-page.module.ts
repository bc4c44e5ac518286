/*
 * Routes the empty path below this module's own route to ProfessionnelRecherchePage, its only
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessionnelRecherchePage } from './search/professionnel-recherche.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfessionnelRecherchePage }])],
})
export class ProfessionnelRecherchePageModule {}
