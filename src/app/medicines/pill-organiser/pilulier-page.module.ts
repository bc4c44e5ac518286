/*
 * Routes of the pill organiser: the home page at the empty path, the wizard and the day page
 * loaded on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PilulierPage } from './home/pilulier.page';

@NgModule({
  imports: [
    PilulierPage,
    RouterModule.forChild([
      { path: '', component: PilulierPage },
      {
        path: 'traitement/:id/wizard',
        loadChildren: () => import('./wizard/wizard-page.module').then((m) => m.WizardPageModule),
      },
      {
        path: 'traitement/:id',
        // Also matches by prefix, so the longer wizard path stands before it.
        loadChildren: () =>
          import('./day/traitement-page.module').then((m) => m.TraitementPageModule),
      },
    ]),
  ],
})
export class PilulierPageModule {}
