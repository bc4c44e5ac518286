import type { Provider } from '@angular/core';
import type { AlertOptions, LoadingOptions } from '@ionic/core/components';
import {
  ALERT_CONTROLLER,
  LOADING_CONTROLLER,
  type AlertOverlayController,
  type LoadingOverlayController,
} from '../app/core/overlays/overlay-controllers';

export interface OverlayDoubles {
  providers: Provider[];
  /** The options of every loading overlay built, in order. */
  loadings: LoadingOptions[];
  /** How many times the top loading overlay was asked to close. */
  readonly loadingDismissals: number;
  /** The options of every alert built, in order. */
  alerts: AlertOptions[];
}

/** Overlay controllers that show nothing and record what they were asked for. */
export function overlayDoubles(): OverlayDoubles {
  let loadingDismissals = 0;
  const loadings: LoadingOptions[] = [];
  const alerts: AlertOptions[] = [];
  const overlay = () => ({
    present: async () => undefined,
    dismiss: async () => true,
    onDidDismiss: async () => ({}),
  });
  const loading: LoadingOverlayController = {
    create: async (options) => {
      loadings.push(options);
      return overlay() as never;
    },
    dismiss: async () => {
      loadingDismissals++;
      return true;
    },
  };
  const alert: AlertOverlayController = {
    create: async (options) => {
      alerts.push(options);
      return overlay() as never;
    },
    dismiss: async () => true,
  };
  return {
    providers: [
      { provide: LOADING_CONTROLLER, useValue: loading },
      { provide: ALERT_CONTROLLER, useValue: alert },
    ],
    loadings,
    alerts,
    get loadingDismissals() {
      return loadingDismissals;
    },
  };
}
