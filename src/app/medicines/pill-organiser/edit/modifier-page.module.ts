/*
 * Routes the empty child path to the edit page, which is imported as standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModifierPage } from './modifier.page';

@NgModule({
  imports: [ModifierPage, RouterModule.forChild([{ path: '', component: ModifierPage }])],
})
export class ModifierPageModule {}
