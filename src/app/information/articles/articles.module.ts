/*
 * Serves the articles page at the empty path beneath the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticlesComponent } from './articles.component';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ArticlesComponent }])] })
export class ArticlesModule {}
