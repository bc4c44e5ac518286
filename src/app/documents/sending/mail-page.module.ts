import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MailPage } from './mail.page';

/** The sending page under the tab shell. */
@NgModule({ imports: [MailPage, RouterModule.forChild([{ path: '', component: MailPage }])] })
export class MailPageModule {}
