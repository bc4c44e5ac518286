import type { EnvironmentBlock } from '../environment.model';

export const brante: EnvironmentBlock = {
  mutuelleCode: 'BRANTE',
  mutuelleNom: 'BRANTE',
  logoUrl: 'assets/specific/BRANTE/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/BRANTE/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/BRANTE/img/logo-xl.svg',
  options: {
    settings: { deleteAccount: true },
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    card: { share: true, mail: true },
    contact: { updatable: ['email'] },
    logos: { login: 'connection' },
    shell: { headerAlways: true },
    appRate: 'aggressive',
  },
};
