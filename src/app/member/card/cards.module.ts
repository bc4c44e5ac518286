import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { CardsCommonModule } from './cards-common.module';
import { CardsComponent } from './cards/cards.component';

/** The card carousel, for the card page and the offline-card modal. */
@NgModule({
  imports: [SharedModule, CardsCommonModule, CardsComponent],
  exports: [SharedModule, CardsCommonModule, CardsComponent],
})
export class CardsModule {}
