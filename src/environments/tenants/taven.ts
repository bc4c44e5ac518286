import type { EnvironmentBlock } from '../environment.model';

export const taven: EnvironmentBlock = {
  mutuelleCode: 'TAVEN',
  mutuelleNom: 'TAVEN',
  logoUrl: 'assets/specific/TAVEN/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/TAVEN/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/TAVEN/img/logo-xl.svg',
};
