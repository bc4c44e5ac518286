import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, type Event } from '@angular/router';
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/core/components';
import type { Observable, Subscription } from 'rxjs';
import { logger } from '../logging/logger';
import { ALERT_CONTROLLER, LOADING_CONTROLLER } from './overlay-controllers';

const DEFAULT_LOADING_MESSAGE = 'Chargement en cours';

/**
 * The application's one blocking loading overlay, and its alerts. One flag for the whole
 * application: any dismiss ends whichever overlay is up, whoever started it.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly loadings = inject(LOADING_CONTROLLER);
  private readonly alerts = inject(ALERT_CONTROLLER);
  private readonly loading = signal(false);
  /** Counts dismissals, so an overlay still being built knows one came for it meanwhile. */
  private dismissals = 0;

  /** True from a present until the next dismiss. */
  readonly isLoading = this.loading.asReadonly();

  /** Shows the blocking overlay without waiting for it; it closes by itself after `duration`. */
  LoadingPresent(message = DEFAULT_LOADING_MESSAGE, duration = 30000): void {
    this.openLoading({ message: withEllipsis(message), duration, spinner: 'circles' }).catch(
      (error: unknown) => logger.debug('Loading overlay failed', error),
    );
  }

  /** As `LoadingPresent`, completing with the overlay once shown (undefined if it failed). */
  async LoadingPresentAsync(
    message = DEFAULT_LOADING_MESSAGE,
    duration = 4000,
  ): Promise<HTMLIonLoadingElement | undefined> {
    this.loading.set(true);
    try {
      const overlay = await this.loadings.create({
        message: withEllipsis(message),
        duration,
        spinner: 'circles',
      });
      await overlay.present();
      return overlay;
    } catch (error) {
      logger.debug('Loading overlay failed', error);
      return undefined;
    }
  }

  /**
   * Sets the flag and builds the overlay with these options; completes once it is built, before
   * it shows (a failed build rejects). A dismiss that comes meanwhile finds nothing to close, so
   * the overlay closes as soon as it is up.
   */
  async openLoading(options: LoadingOptions): Promise<void> {
    this.loading.set(true);
    const dismissalsBefore = this.dismissals;
    const overlay = await this.loadings.create(options);
    overlay
      .present()
      // Counting dismissals rather than reading the flag also catches a dismiss followed by a
      // new present.
      .then(() => (this.dismissals !== dismissalsBefore ? overlay.dismiss() : undefined))
      .catch((error: unknown) => logger.debug('Loading overlay failed', error));
  }

  LoadingDismiss(): void {
    void this.LoadingDismissAsync();
  }

  /** Clears the flag first, then closes the top overlay; nothing shown is not a failure. */
  async LoadingDismissAsync(): Promise<void> {
    this.loading.set(false);
    this.dismissals++;
    try {
      await this.loadings.dismiss();
    } catch {
      // Nothing to dismiss: the overlay may not be shown yet (see openLoading).
    }
  }

  /**
   * A forgotten blocking overlay must not outlive the page change; it goes at the change's start,
   * so that the next page's own overlay survives.
   */
  dismissOnNavigation(events: Observable<Event>): Subscription {
    return events.subscribe((event) => {
      if (event instanceof NavigationStart && this.isLoading()) this.LoadingDismiss();
    });
  }

  /** Shows an alert without waiting; a tap outside closes it unless `backdropDismiss` is false. */
  AlertPresent(
    header: string,
    message: string,
    buttons: (AlertButton | string)[],
    backdropDismiss = true,
  ): void {
    this.showAlert({ header, message, buttons, backdropDismiss }).catch((error: unknown) =>
      logger.debug('Alert could not be shown', error),
    );
  }

  /** Builds and shows an alert; completes with it once shown, e.g. to wait for its dismissal. */
  async showAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.alerts.create(named(options));
    await alert.present();
    return alert;
  }
}

/**
 * The kit names an alert by its header only: one with none is named by its message, so that a
 * screen reader says what the dialog is as it opens.
 */
function named(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader || options.htmlAttributes?.['aria-label']) return options;
  const text = typeof options.message === 'string' ? options.message : options.message?.value;
  const name = new DOMParser().parseFromString(text ?? '', 'text/html').body.textContent?.trim();
  if (!name) return options;
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
}

function withEllipsis(message: string): string {
  return message.includes('...') || message.includes('…') ? message : `${message}…`;
}
