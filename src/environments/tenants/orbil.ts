import type { EnvironmentBlock } from '../environment.model';

export const orbil: EnvironmentBlock = {
  mutuelleCode: 'ORBIL',
  mutuelleNom: 'ORBIL',
  logoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/ORBIL/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
  options: {
    statements: {
      download: 'backOffice',
      insee: false,
      actFilter: false,
      actLabelNotes: false,
      rateAndTopUp: true,
    },
    card: { socialSecurityNumber: false },
    home: { santeClairButton: true, altDocumentsCaption: true },
    contact: { updatable: ['email'] },
    appRate: 'aggressive',
  },
};
