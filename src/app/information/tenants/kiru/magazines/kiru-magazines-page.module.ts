/*
 * Routes the empty child path to the magazines page, adding no address segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KIRUMagazinesPage } from './kiru-magazines.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: KIRUMagazinesPage }])] })
export class KIRUMagazinesPageModule {}
