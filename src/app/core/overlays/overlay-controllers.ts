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
function lazyElementController<Options, Overlay>(
  element: () => Promise<{ defineCustomElement(): void }>,
  kit: { create(options: Options): Promise<Overlay>; dismiss(): Promise<boolean> },
): OverlayController<Options, Overlay> {
  return {
    create: async (options) => {
      (await element()).defineCustomElement();
      return kit.create(options);
    },
    dismiss: () => kit.dismiss(),
  };
}

export const LOADING_CONTROLLER = new InjectionToken<LoadingOverlayController>(
  'LoadingOverlayController',
  {
    providedIn: 'root',
    factory: () =>
      lazyElementController(
        () => import('@ionic/core/components/ion-loading.js'),
        loadingController,
      ),
  },
);

export const ALERT_CONTROLLER = new InjectionToken<AlertOverlayController>(
  'AlertOverlayController',
  {
    providedIn: 'root',
    factory: () =>
      lazyElementController(() => import('@ionic/core/components/ion-alert.js'), alertController),
  },
);
