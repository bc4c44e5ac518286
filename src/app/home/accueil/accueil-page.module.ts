import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccueilPage } from './accueil.page';

/** The home tab. The page imports its own parts; the desktop sidebar's card code comes apart. */
@NgModule({
  imports: [AccueilPage, RouterModule.forChild([{ path: '', component: AccueilPage }])],
})
export class AccueilPageModule {}
