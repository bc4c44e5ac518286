import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../../../core/pages/placeholder.page';

@NgModule({
  imports: [
    RouterModule.forChild(
      placeholderRoutes('Ma messagerie', [
        { path: 'conversation/:id', title: 'Conversation' },
        { path: 'nouveau', title: 'Nouveau message' },
      ]),
    ),
  ],
})
export class KIRUMessagerieModule {}
