import { InjectionToken } from '@angular/core';
import type { AlertOptions, LoadingOptions } from '@ionic/core/components';
import { alertController, loadingController } from '@ionic/core/components';

/** What the overlay service needs of an overlay controller of the UI kit; tests hand in a double. */
export interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  /** Closes the top overlay; rejects when none is shown. */
  dismiss(): Promise<boolean>;
}

export type LoadingOverlayController = OverlayController<LoadingOptions, HTMLIonLoadingElement>;
export type AlertOverlayController = OverlayController<AlertOptions, HTMLIonAlertElement>;

/**
 * The kit's controllers work without DI; their element's code is fetched and registered on first
 * use, so that it stays out of the first load.
 */
export const LOADING_CONTROLLER = new InjectionToken<LoadingOverlayController>(
  'LoadingOverlayController',
  {
    providedIn: 'root',
    factory: () => ({
      create: async (options) => {
        const { defineCustomElement } = await import('@ionic/core/components/ion-loading.js');
        defineCustomElement();
        return loadingController.create(options);
      },
      dismiss: () => loadingController.dismiss(),
    }),
  },
);

export const ALERT_CONTROLLER = new InjectionToken<AlertOverlayController>(
  'AlertOverlayController',
  {
    providedIn: 'root',
    factory: () => ({
      create: async (options) => {
        const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
        defineCustomElement();
        return alertController.create(options);
      },
      dismiss: () => alertController.dismiss(),
    }),
  },
);
