import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../../../core/pages/placeholder.page';

@NgModule({ imports: [RouterModule.forChild(placeholderRoutes('Mes services MySantéClair'))] })
export class SanteClairPageModule {}
