/*
 * Serves the FAQ page at the empty path beneath its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FaqPage } from './faq.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FaqPage }])] })
export class FaqPageModule {}
