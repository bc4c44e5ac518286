/*
 * Sets up the root router with an empty static list; the routes come from `buildRootRoutes`, which
 * runs when the injector creates `ROUTES`.
 */
import { NgModule } from '@angular/core';
import { ROUTES, RouterModule } from '@angular/router';
import { buildRootRoutes } from './shell/root/root-routes';
import { BuildPreloading } from './shell/start-up/build-preloading';

@NgModule({
  imports: [RouterModule.forRoot([], { preloadingStrategy: BuildPreloading })],
  providers: [{ provide: ROUTES, multi: true, useFactory: buildRootRoutes }],
  exports: [RouterModule],
})
export class AppRoutingModule {}
