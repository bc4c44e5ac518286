import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { useFrenchDateLocale } from '../../core/utils/date-locale';
import { RdvPage } from './rdv.page';

/** The appointment page, and the agency list as a page of its own. */
@NgModule({
  imports: [
    RdvPage,
    RouterModule.forChild([
      { path: '', component: RdvPage },
      {
        path: 'agency-search',
        loadChildren: () =>
          import('./agency-search-page.module').then((m) => m.AgencySearchPageModule),
      },
    ]),
  ],
})
export class RdvPageModule {
  constructor() {
    // The date functions speak French from here on.
    useFrenchDateLocale();
  }
}
