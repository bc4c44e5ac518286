import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SivanFaqPage } from './sivan-faq.page';

/** Same name as the shared FAQ's module: the route table loads one or the other. */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SivanFaqPage }])] })
export class FaqPageModule {}
