import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProposPage } from './propos.page';

/** Loaded at /propos and at /nav/propos; the page tells the two apart by its address. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ProposPage }])] })
export class ProposPageModule {}
