import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MedicamentSearchComponent } from './medicament-search.component';

/** The medicine search shown as a page of its own. */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: MedicamentSearchComponent, data: { asPage: true } },
    ]),
  ],
})
export class MedicamentSearchPageModule {}
