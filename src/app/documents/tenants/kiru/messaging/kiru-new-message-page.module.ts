/*
 * Maps its empty path to the new-message page, so the parent's 'nouveau' segment alone reaches it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUNewMessagePage } from './kiru-new-message.page';

@NgModule({
  imports: [
    KIRUNewMessagePage,
    RouterModule.forChild([{ path: '', component: KIRUNewMessagePage }]),
  ],
})
export class KIRUNewMessagePageModule {}
