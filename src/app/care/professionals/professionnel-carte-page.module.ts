/*
 * Routes the empty path below this module's own route to ProfessionnelCartePage, its only page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfessionnelCartePage } from './map/professionnel-carte.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProfessionnelCartePage }])],
})
export class ProfessionnelCartePageModule {}
