import { Injectable, NgModule, inject } from '@angular/core';
import {
  NoPreloading,
  PreloadingStrategy,
  ROUTES,
  Route,
  RouterModule,
  Routes,
} from '@angular/router';
import { Observable } from 'rxjs';
import { env } from '../environments/environment';
import { TenantCode } from '../environments/tenant-code';
import { AppLoader } from './core/start-up/app-loader.service';
import { IdlePreloading } from './core/start-up/idle-preloading';

/** Top-level routes in match order: desktop transfer link first, then KIRU's reset link. */
export function buildRootRoutes(): Routes {
  let routes: Routes = [
    {
      path: 'auth',
      loadChildren: () => import('./auth/auth.module').then((m) => m.AuthModule),
    },
    {
      path: 'nav',
      canActivate: [() => inject(AppLoader).canActivate()],
      loadChildren: () => import('./core/tabs-nav/tabs-nav.module').then((m) => m.TabsNavModule),
    },
    {
      path: 'propos',
      loadChildren: () =>
        import('./home/propos/propos-page.module').then((m) => m.ProposPageModule),
    },
    {
      path: 'mentions',
      loadChildren: () =>
        import('./home/mentions-legales/mentions-legales-page.module').then(
          (m) => m.MentionsLegalesPageModule,
        ),
    },
    { path: '', redirectTo: 'auth/login', pathMatch: 'full' },
    {
      path: '**',
      loadChildren: () =>
        import('./core/not-found/not-found-routing.module').then((m) => m.NotFoundRoutingModule),
    },
  ];
  if (env.mutuelleCode === TenantCode.KIRU) {
    routes = [
      {
        path: 'KIRU/password/reset/:username',
        loadChildren: () =>
          import('./auth/tenants/kiru/password-reset/kiru-password-reset-page.module').then(
            (m) => m.KIRUPasswordResetPageModule,
          ),
      },
      ...routes,
    ];
  }
  if (env.isDesktop) {
    routes = [
      {
        path: 'transfert/:hash',
        loadChildren: () =>
          import('./documents/transfer/document-session.module').then(
            (m) => m.DocumentSessionModule,
          ),
      },
      ...routes,
    ];
  }
  return routes;
}

/**
 * Phone builds carry their pages in the app package, so every page module is preloaded, in
 * small batches once the first screen is up and the app is idle (then a page opens without
 * waiting, offline too); the desktop build loads pages over the network when first opened.
 */
@Injectable({ providedIn: 'root' })
export class BuildPreloading implements PreloadingStrategy {
  private readonly strategy: PreloadingStrategy = env.isDesktop
    ? inject(NoPreloading)
    : inject(IdlePreloading);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.strategy.preload(route, load);
  }
}

@NgModule({
  imports: [RouterModule.forRoot([], { preloadingStrategy: BuildPreloading })],
  providers: [{ provide: ROUTES, multi: true, useFactory: buildRootRoutes }],
  exports: [RouterModule],
})
export class AppRoutingModule {}
