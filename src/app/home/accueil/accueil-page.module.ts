import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/shared.module';
import { PipeModule } from '../../core/pipes/pipe.module';
import { CardsCommonModule } from '../../member/card/cards-common.module';
import { AccueilPage } from './accueil.page';

/**
 * The home tab. The cards come through their non-routing module: importing the card page's
 * routing module would add its routes under this one.
 */
@NgModule({
  imports: [
    SharedModule,
    PipeModule,
    CardsCommonModule,
    AccueilPage,
    RouterModule.forChild([{ path: '', component: AccueilPage }]),
  ],
})
export class AccueilPageModule {}
