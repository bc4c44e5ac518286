/*
 * Maps the empty child path to `CGUPage`, under whatever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CGUPage } from './cgu.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CGUPage }])],
})
export class CGUPageModule {}
