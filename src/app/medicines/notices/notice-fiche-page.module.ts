/*
 * Binds the notice sheet to the empty path below wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoticeFichePage } from './sheet/notice-fiche.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NoticeFichePage }])] })
export class NoticeFichePageModule {}
