import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrbilSanteClairPage } from './orbil-sante-clair.page';

/** ORBIL's partner-network page. */
@NgModule({
  imports: [
    OrbilSanteClairPage,
    RouterModule.forChild([{ path: '', component: OrbilSanteClairPage }]),
  ],
})
export class SanteClairPageModule {}
