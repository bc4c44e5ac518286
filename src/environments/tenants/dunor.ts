import type { EnvironmentBlock } from '../environment.model';

export const dunor: EnvironmentBlock = {
  mutuelleCode: 'DUNOR',
  mutuelleNom: 'DUNOR',
  logoUrl: 'assets/specific/DUNOR/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/DUNOR/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/DUNOR/img/logo-xl.svg',
  options: {
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    contact: { updatable: ['email'] },
  },
};
