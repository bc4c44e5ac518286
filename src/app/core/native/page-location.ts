import { Injectable } from '@angular/core';

/** Full-page loads, kept behind a service so that unit tests can watch them. */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  /** Loads the address, restarting the whole application. */
  assign(url: string): void {
    window.location.assign(url);
  }

  /** The current protocol, "//" and host. */
  origin(): string {
    return `${window.location.protocol}//${window.location.host}`;
  }

  pathname(): string {
    return window.location.pathname;
  }
}
