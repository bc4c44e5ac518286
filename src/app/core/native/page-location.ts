import { Injectable } from '@angular/core';

/** Full-page loads, kept behind a service so that unit tests can watch them. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private left = false;

  /**
   * A full-page load was asked for: whatever this page would still start is moot, and a router
   * move of its own would cancel that load.
   */
  leaving(): boolean {
    return this.left;
  }

  /** Loads the address, restarting the whole application. */
  assign(url: string): void {
    this.left = true;
    window.location.assign(url);
  }

  /** The current protocol, "//" and host. */
  origin(): string {
    return `${window.location.protocol}//${window.location.host}`;
  }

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

  /** Loads the address in place of the current history entry. */
  replace(url: string): void {
    this.left = true;
    window.location.replace(url);
  }

  /** Rewrites the address bar without loading anything. */
  replaceState(url: string): void {
    window.history.replaceState(window.history.state, '', url);
  }
}
