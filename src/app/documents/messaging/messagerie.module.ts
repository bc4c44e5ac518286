/*
 * Routes the messaging section: the list is part of this module, while the other two pages load on
 * first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ConversationsListComponent } from './conversations-list.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: ConversationsListComponent },
      {
        path: 'conversation/:id',
        // The loaded module's empty path inherits the id parameter from this route.
        loadChildren: () =>
          import('./conversation-page.module').then((m) => m.ConversationPageModule),
      },
      {
        path: 'nouveau',
        loadChildren: () => import('./new-message-page.module').then((m) => m.NewMessagePageModule),
      },
    ]),
  ],
})
export class MessagerieModule {}
