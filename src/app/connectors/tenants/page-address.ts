import { Injectable } from '@angular/core';

/** The address bar, behind a service so that unit tests can set and watch it. */
@Injectable({ providedIn: 'root' })
export class PageAddress {
  pathname(): string {
    return window.location.pathname;
  }

  /** "?..." or "". */
  search(): string {
    return window.location.search;
  }

  /** "#..." or "". */
  hash(): string {
    return window.location.hash;
  }

  /** Loads the address with a new history entry. */
  assign(url: string): void {
    window.location.assign(url);
  }

  /** Loads the address in place of the current entry. */
  replace(url: string): void {
    window.location.replace(url);
  }

  /** Rewrites the address bar without loading anything. */
  replaceState(url: string): void {
    window.history.replaceState(window.history.state, '', url);
  }
}
