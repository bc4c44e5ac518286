import type { EnvironmentBlock } from '../environment.model';

export const zemlo: EnvironmentBlock = {
  mutuelleCode: 'ZEMLO',
  mutuelleNom: 'ZEMLO',
  logoUrl: 'assets/specific/ZEMLO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/ZEMLO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/ZEMLO/img/logo-xl.svg',
  options: {
    settings: { deleteAccount: true },
    // The group's FAQ entry shows only with this switch, and then only if the back end has entries.
    navigation: { faq: { visible: true } },
    statements: { download: 'backOffice' },
    card: { share: true, mail: true },
    contact: { updatable: ['email'] },
  },
};
