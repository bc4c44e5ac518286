import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SanteClairPage } from './sante-clair.page';

/** The partner network's domains page. */
@NgModule({
  imports: [SanteClairPage, RouterModule.forChild([{ path: '', component: SanteClairPage }])],
})
export class SanteClairPageModule {}
