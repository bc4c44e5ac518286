import { NgModule } from '@angular/core';
import { KiruNoMeansComponent } from './kiru-no-means.component';
import { KiruPasswordMeanComponent } from './kiru-password-mean.component';

/** The channel row and the no-channel notice of the KIRU password pages. */
@NgModule({
  imports: [KiruPasswordMeanComponent, KiruNoMeansComponent],
  exports: [KiruPasswordMeanComponent, KiruNoMeansComponent],
})
export class KiruPasswordMeanModule {}
