import { NgModule } from '@angular/core';
import { ROUTES, Route, RouterModule, Routes } from '@angular/router';
import { env } from '../../../environments/environment';
import {
  pagesOfBuild,
  replacementOf,
  type PagePath,
  type PageRow,
} from '../../shared/navigation/page-table';
import { PAGE_LOADERS } from './page-loaders';
import { TabsNavComponent } from './tabs-nav.component';
import { debugRoutes } from '@devtools';

/** The route of a page the build has, loaded on first visit. */
function routeOf(row: PageRow & { path: PagePath }): Route {
  // The rest of the address follows: "messagerie/nouveau" leads to the own page's "nouveau".
  const replacement = replacementOf(row);
  if (replacement) return { path: row.path, redirectTo: replacement };
  return {
    path: row.path,
    loadChildren: PAGE_LOADERS[row.path],
    ...(row.title ? { title: row.title } : {}),
    ...(row.exact ? { pathMatch: 'full' as const } : {}),
    ...(row.canActivate ? { canActivate: row.canActivate } : {}),
  };
}

/** The logged-in area: one shell whose children are the pages of the build. */
export function buildTabsNavRoutes(): Routes {
  const pages = pagesOfBuild();
  const everyBuilds = pages.filter((row) => row.inBuild === undefined).map(routeOf);
  const buildsOwn = pages.filter((row) => row.inBuild !== undefined).map(routeOf);
  return [
    {
      path: '',
      component: TabsNavComponent,
      children: [
        ...everyBuilds,
        { path: '', redirectTo: 'accueil', pathMatch: 'full' },
        ...buildsOwn,
        ...(env.production ? [] : debugRoutes),
      ],
    },
  ];
}

@NgModule({
  imports: [RouterModule.forChild([])],
  providers: [{ provide: ROUTES, multi: true, useFactory: buildTabsNavRoutes }],
  exports: [RouterModule],
})
export class TabsNavRoutingModule {}
