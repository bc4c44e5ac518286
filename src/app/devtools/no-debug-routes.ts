import type { Routes } from '@angular/router';

/** What "@devtools" gives production builds: no debug route, so no debug code in the build. */
export const debugRoutes: Routes = [];
