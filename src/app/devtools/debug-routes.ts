import type { Routes } from '@angular/router';

/** The developers' pages, reached through "@devtools": production builds map it to no route. */
export const debugRoutes: Routes = [
  { path: 'debug', loadChildren: () => import('./debug.module').then((m) => m.DebugModule) },
];
