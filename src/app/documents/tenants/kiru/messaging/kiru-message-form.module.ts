import { NgModule } from '@angular/core';
import { KiruMessageFormComponent } from './kiru-message-form.component';

/** The form, for the thread and the new-message page. */
@NgModule({ imports: [KiruMessageFormComponent], exports: [KiruMessageFormComponent] })
export class KiruMessageFormModule {}
