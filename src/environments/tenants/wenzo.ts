import type { EnvironmentBlock } from '../environment.model';

export const wenzo: EnvironmentBlock = {
  mutuelleCode: 'WENZO',
  mutuelleNom: 'WENZO',
  logoUrl: 'assets/specific/WENZO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/WENZO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/WENZO/img/logo-xl.svg',
  options: {
    statements: { download: 'history' },
  },
};
