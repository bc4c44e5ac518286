import type { EnvironmentBlock } from '../environment.model';

/** Browser tests: an optimised build against the stand-in back end started by the test run. */
export const flavourBlock: EnvironmentBlock = {
  envName: 'test',
  production: false,
  novarkFront: 'http://127.0.0.1:3100/api',
  mapsScriptUrl: 'http://127.0.0.1:3100/maps/api/js',
  socialFeedPluginUrl: 'http://127.0.0.1:3100/plugins/page.php',
  openMedicamentWSURL: 'http://127.0.0.1:3000/api/medicaments',
  // The stand-in serves the notice pages beside its medicine service.
  publicMedicinesDbUrl: 'http://127.0.0.1:3000',
  mapsApiKey: 'MapsBrowserKey-0000-build-setting-00000',
  // The stand-in's pages in place of the insurers' (FELDO recovery, ORBIL videos).
  passwordRecoveryUrl: 'http://127.0.0.1:3100/api/oubli',
  helpVideoHost: 'http://127.0.0.1:3100/api',
  // The stand-in's pages in place of the payment widget's style sheet and FELDO's site.
  paymentWidgetStyleUrl: 'http://127.0.0.1:3100/api/payment/widget/widget.css',
  guaranteeChangeSite: {
    production: 'http://127.0.0.1:3100/api/feldo-site',
    preproduction: 'http://127.0.0.1:3100/api/feldo-site',
  },
  options: { biometricStandIn: true },
};
