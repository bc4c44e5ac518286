import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../core/pages/placeholder.page';

@NgModule({
  imports: [RouterModule.forChild(placeholderRoutes("Conditions générales d'utilisation"))],
})
export class CGUPageModule {}
