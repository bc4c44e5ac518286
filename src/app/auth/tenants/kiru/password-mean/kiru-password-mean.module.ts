import { NgModule } from '@angular/core';
import { KiruMeansListComponent } from './kiru-means-list.component';
import { KiruNoMeansComponent } from './kiru-no-means.component';
import { KiruPasswordMeanComponent } from './kiru-password-mean.component';

/** The channel row, its list and the no-channel notice of the KIRU password pages. */
@NgModule({
  imports: [KiruPasswordMeanComponent, KiruNoMeansComponent, KiruMeansListComponent],
  exports: [KiruPasswordMeanComponent, KiruNoMeansComponent, KiruMeansListComponent],
})
export class KiruPasswordMeanModule {}
