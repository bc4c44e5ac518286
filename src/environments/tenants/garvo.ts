import type { EnvironmentBlock } from '../environment.model';

export const garvo: EnvironmentBlock = {
  mutuelleCode: 'GARVO',
  mutuelleNom: 'GARVO',
  logoUrl: 'assets/specific/GARVO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/GARVO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/GARVO/img/logo-xl.svg',
  options: { navigation: { contratCancellation: true } },
};
