import type { EnvironmentBlock } from '../environment.model';

export const novark: EnvironmentBlock = {
  mutuelleCode: 'NOVARK',
  mutuelleNom: 'NOVARK',
  logoUrl: 'assets/specific/NOVARK/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/NOVARK/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/NOVARK/img/logo-xl.svg',
  options: {
    statements: { download: 'history' },
    card: { share: true, mail: true, wallet: true },
    appRate: 'aggressive',
  },
};
