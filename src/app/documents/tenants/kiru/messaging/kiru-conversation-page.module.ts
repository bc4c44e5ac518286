/*
 * Maps the empty child path to the standalone conversation page, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUConversationPage } from './kiru-conversation.page';

@NgModule({
  imports: [
    KIRUConversationPage,
    RouterModule.forChild([{ path: '', component: KIRUConversationPage }]),
  ],
})
export class KIRUConversationPageModule {}
