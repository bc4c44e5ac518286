import { InjectionToken } from '@angular/core';

/** Telephone calls. No dialling plugin is installed: every platform hands a "tel:" link over. */
export interface Dialler {
  /** Whether a number can be dialled directly, without the system's chooser. */
  isCallSupported(): Promise<boolean>;
  /** Dials directly; fails where that is not supported. */
  dial(number: string): Promise<void>;
  /** Hands "tel:" and the number to the system (dialler app or chooser). */
  openTelLink(number: string): void;
}

export class TelLinkDialler implements Dialler {
  async isCallSupported(): Promise<boolean> {
    return false;
  }
  async dial(): Promise<void> {
    throw new Error('Direct dialling is not supported');
  }
  openTelLink(number: string): void {
    // The native shell passes a "tel:" navigation on to the system; a browser to its handler.
    window.location.href = `tel:${number}`;
  }
}

export const DIALLER = new InjectionToken<Dialler>('Dialler', {
  providedIn: 'root',
  factory: () => new TelLinkDialler(),
});
