import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentPage } from './document.page';

/** The member documents page under the tab shell. */
@NgModule({
  imports: [DocumentPage, RouterModule.forChild([{ path: '', component: DocumentPage }])],
})
export class DocumentPageModule {}
