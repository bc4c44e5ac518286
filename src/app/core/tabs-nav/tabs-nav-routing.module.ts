/*
 * Supplies the lazily loaded child routes of the tab area. A factory builds the list, and the
 * module hands it to the router through the ROUTES token; each page module is imported only when
 * its path is first visited, and the empty path redirects to accueil.
 */
import { NgModule } from '@angular/core';
import { ROUTES, RouterModule, Routes } from '@angular/router';

/** Children of /nav. */
export function buildTabsNavRoutes(): Routes {
  return [
    {
      path: 'accueil',
      loadChildren: () =>
        import('../../home/accueil/accueil-page.module').then((m) => m.AccueilPageModule),
    },
    {
      path: 'contrat',
      loadChildren: () =>
        import('../../member/contrat/contrat-page.module').then((m) => m.ContratPageModule),
    },
    {
      path: 'propos',
      loadChildren: () =>
        import('../../home/propos/propos-page.module').then((m) => m.ProposPageModule),
    },
    {
      path: 'mentions',
      loadChildren: () =>
        import('../../home/mentions-legales/mentions-legales-page.module').then(
          (m) => m.MentionsLegalesPageModule,
        ),
    },
    { path: '', redirectTo: 'accueil', pathMatch: 'full' },
  ];
}

/**
 * ROUTES is a multi token: the factory's list joins the empty one from forChild, which is there
 * for the router's directives.
 */
@NgModule({
  imports: [RouterModule.forChild([])],
  providers: [{ provide: ROUTES, multi: true, useFactory: buildTabsNavRoutes }],
  exports: [RouterModule],
})
export class TabsNavRoutingModule {}
