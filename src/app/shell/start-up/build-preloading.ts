import { Injectable, inject } from '@angular/core';
import { NoPreloading, type PreloadingStrategy, type Route } from '@angular/router';
import type { Observable } from 'rxjs';
import { env } from '../../../environments/environment';
import { IdlePreloading } from './idle-preloading';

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
