import type { EnvironmentBlock } from '../environment.model';

/**
 * The stand-in back end's addresses, all on one origin: it serves the API, the maps script, the
 * medicine service and the pages that replace the insurers' own.
 */
export function standInAddresses(origin: string): EnvironmentBlock {
  const api = `${origin}/api`;
  return {
    webServiceUrl: api,
    mapsScriptUrl: `${origin}/maps/api/js`,
    socialFeedPluginUrl: `${origin}/plugins/page.php`,
    openMedicamentWSURL: `${api}/medicaments`,
    // The stand-in serves the notice pages beside its medicine service.
    publicMedicinesDbUrl: origin,
    // The stand-in's pages in place of the insurers' (FELDO recovery, ORBIL videos).
    passwordRecoveryUrl: `${api}/oubli`,
    helpVideoHost: api,
    // The stand-in's pages in place of the payment widget's style sheet and FELDO's site.
    paymentWidgetStyleUrl: `${api}/payment/widget/widget.css`,
    guaranteeChangeSite: {
      production: `${api}/feldo-site`,
      preproduction: `${api}/feldo-site`,
    },
  };
}
