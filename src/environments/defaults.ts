import type { Environment } from './environment.model';

export const defaults: Environment = {
  envName: 'development',
  isDesktop: false,
  mutuelleCode: null,
  mutuelleNom: null,
  openMedicamentWSURL: 'http://127.0.0.1:3000/api/medicaments',
  ONESIGNAL_APP_ID: null,
  ONESIGNAL_GOOGLE_PROJECT_ID: null,
  screenshotMode: false,
  iOSAppId: null,
  logoUrl: null,
  smLogoUrl: null,
  xlLogoUrl: null,
  options: {
    navigation: { contratCancellation: false, faq: { visible: false, url: '/nav/faq' } },
  },
};
