/*
 * Maps the empty path to the day view and leaves the edit module to a separate dynamic import
 * under the modifier path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TraitementPage } from './traitement.page';

@NgModule({
  imports: [
    TraitementPage,
    RouterModule.forChild([
      { path: '', component: TraitementPage },
      {
        path: 'modifier',
        loadChildren: () =>
          import('../edit/modifier-page.module').then((m) => m.ModifierPageModule),
      },
    ]),
  ],
})
export class TraitementPageModule {}
