import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentSessionComponent } from './document-session.component';

/** The phone side of a document transfer, on the desktop build's root route `transfert/:hash`. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DocumentSessionComponent }])],
})
export class DocumentSessionModule {}
