import { NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared.module';
import { CardComponent } from './card/card.component';
import { GuaranteesModalComponent } from './guarantees/guarantees-modal.component';

/** The single card and its guarantees modal, for the pages that place `app-card` directly. */
@NgModule({
  imports: [SharedModule, CardComponent, GuaranteesModalComponent],
  exports: [SharedModule, CardComponent, GuaranteesModalComponent],
})
export class CardsCommonModule {}
