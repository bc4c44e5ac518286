/*
 * Routes the empty child path to the feed page, adding no address segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FacebookFeedPage } from './facebook-feed.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FacebookFeedPage }])] })
export class FacebookFeedPageModule {}
