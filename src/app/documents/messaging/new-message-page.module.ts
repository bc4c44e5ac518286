/*
 * Routes the empty path of this module to the new message page, a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewMessagePage } from './new-message.page';

@NgModule({
  imports: [NewMessagePage, RouterModule.forChild([{ path: '', component: NewMessagePage }])],
})
export class NewMessagePageModule {}
