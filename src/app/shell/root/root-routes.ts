/*
 * Builds the table that maps a URL's first segment to a feature module, each imported only when
 * its route is matched. The base list runs from 'auth' to a catch-all, and links that depend on
 * the build are put in front of it. Entering 'nav' or one of its children asks AppLoader first.
 */
import { inject } from '@angular/core';
import type { Routes } from '@angular/router';
import { env } from '../../../environments/environment';
import { AppLoader } from '../start-up/app-loader.service';

/** Top-level routes in match order: desktop transfer link first, then KIRU's reset link. */
export function buildRootRoutes(): Routes {
  let routes: Routes = [
    {
      path: 'auth',
      loadChildren: () => import('../../auth/auth.module').then((m) => m.AuthModule),
    },
    {
      path: 'nav',
      canActivate: [() => inject(AppLoader).canActivate()],
      canActivateChild: [() => inject(AppLoader).canActivate()],
      // The router loads this module while it matches the URL, before canActivate runs: the guard
      // holds back the page, not the download.
      loadChildren: () => import('../tabs/tabs-nav.module').then((m) => m.TabsNavModule),
    },
    {
      path: 'propos',
      loadChildren: () =>
        import('../../information/propos/propos-page.module').then((m) => m.ProposPageModule),
    },
    {
      path: 'mentions',
      loadChildren: () =>
        import('../../information/mentions-legales/mentions-legales-page.module').then(
          (m) => m.MentionsLegalesPageModule,
        ),
    },
    { path: '', redirectTo: 'auth/login', pathMatch: 'full' },
    {
      path: '**',
      // '**' matches any URL, so it has to stay last: a route placed after it would never be
      // reached.
      loadChildren: () =>
        import('../not-found/not-found-routing.module').then((m) => m.NotFoundRoutingModule),
    },
  ];
  if (env.profile.screens.passwordResetLink) {
    routes = [
      {
        path: 'KIRU/password/reset/:username',
        loadChildren: () =>
          import('../../auth/tenants/kiru/password-reset/kiru-password-reset-page.module').then(
            (m) => m.KIRUPasswordResetPageModule,
          ),
      },
      ...routes,
    ];
  }
  // With both flags set the order is 'transfert/:hash', 'KIRU/password/reset/:username', then
  // 'auth' and the rest.
  if (env.isDesktop) {
    routes = [
      {
        path: 'transfert/:hash',
        loadChildren: () =>
          import('../../documents/transfer/document-session.module').then(
            (m) => m.DocumentSessionModule,
          ),
      },
      ...routes,
    ];
  }
  return routes;
}
