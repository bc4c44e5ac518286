import type { EnvironmentBlock } from '../environment.model';

/** Local runs: `npm start` against the stand-in back end. */
export const flavourBlock: EnvironmentBlock = {
  envName: 'development',
  production: false,
  novarkFront: 'http://127.0.0.1:3000/api',
  mapsScriptUrl: 'http://127.0.0.1:3000/maps/api/js',
  socialFeedPluginUrl: 'http://127.0.0.1:3000/plugins/page.php',
  openMedicamentWSURL: 'http://127.0.0.1:3000/api/medicaments',
  // The stand-in serves the notice pages beside its medicine service.
  publicMedicinesDbUrl: 'http://127.0.0.1:3000',
  mapsApiKey: 'MapsBrowserKey-0000-build-setting-00000',
  // The stand-in's pages in place of the insurers' (FELDO recovery, ORBIL videos).
  passwordRecoveryUrl: 'http://127.0.0.1:3000/api/oubli',
  helpVideoHost: 'http://127.0.0.1:3000/api',
  paymentWidgetStyleUrl: 'http://127.0.0.1:3000/api/payment/widget/widget.css',
  guaranteeChangeSite: {
    production: 'http://127.0.0.1:3000/api/feldo-site',
    preproduction: 'http://127.0.0.1:3000/api/feldo-site',
  },
  options: { biometricStandIn: true },
};
