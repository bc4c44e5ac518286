import type { EnvironmentBlock } from '../environment.model';

export const sivan: EnvironmentBlock = {
  mutuelleCode: 'SIVAN',
  mutuelleNom: 'SIVAN',
  logoUrl: 'assets/specific/SIVAN/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/SIVAN/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/SIVAN/img/logo-xl.svg',
  options: {
    settings: { deleteAccount: true },
    // Its card, guarantee, statement and document requests send the password again.
    login: { storePassword: true },
    navigation: { sivan: { itelis: true, guaranty: true } },
  },
};
