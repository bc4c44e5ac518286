import type { EnvironmentBlock } from '../environment.model';

export const orbil: EnvironmentBlock = {
  mutuelleCode: 'ORBIL',
  mutuelleNom: 'ORBIL',
  logoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/ORBIL/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
};
