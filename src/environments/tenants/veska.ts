import type { EnvironmentBlock } from '../environment.model';

export const veska: EnvironmentBlock = {
  mutuelleCode: 'VESKA',
  mutuelleNom: 'VESKA',
  logoUrl: 'assets/specific/VESKA/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/VESKA/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/VESKA/img/logo-xl.svg',
  options: {
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    contact: { updatable: ['email'] },
  },
};
