import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MentionsLegalesPage } from './mentions-legales.page';

/** Loaded at /mentions and at /nav/mentions; the page tells the two apart by its address. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MentionsLegalesPage }])] })
export class MentionsLegalesPageModule {}
