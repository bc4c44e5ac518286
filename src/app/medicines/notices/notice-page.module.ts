/*
 * Maps the medicine search page and its two child addresses. The first page comes with this
 * module, while the name search and the sheet are separate chunks fetched on first navigation.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoticePage } from './notice.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: NoticePage },
      {
        path: 'medicament-search',
        loadChildren: () =>
          import('./search/medicament-search-page.module').then(
            (m) => m.MedicamentSearchPageModule,
          ),
      },
      {
        path: 'notice-fiche',
        loadChildren: () =>
          import('./notice-fiche-page.module').then((m) => m.NoticeFichePageModule),
      },
    ]),
  ],
})
export class NoticePageModule {}
