/*
 * Routes the messaging area: the conversation list at its root, with a thread and the new-message
 * form as lazily loaded children.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KiruConversationsListComponent } from './kiru-conversations-list.component';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: KiruConversationsListComponent },
      {
        path: 'conversation/:id',
        // Fetched on first visit. KIRUConversationPage reads the parameter by the name id, so both
        // must change together.
        loadChildren: () =>
          import('./kiru-conversation-page.module').then((m) => m.KIRUConversationPageModule),
      },
      {
        path: 'nouveau',
        loadChildren: () =>
          import('./kiru-new-message-page.module').then((m) => m.KIRUNewMessagePageModule),
      },
    ]),
  ],
})
export class KIRUMessagerieModule {}
