import type { TenantBlock } from '../environment.model';

export const feldo: TenantBlock = {
  profile: {
    backEnd: { loginSegment: null, signInBody: 'connexion' },
    signIn: {},
    screens: {},
    pages: {
      ownPages: ['FELDO/changement-garantie'],
      menuEntries: [
        'contractsHub',
        'newMessage',
        'pillOrganiser',
        'digitalWallet',
        'settings',
        'about',
        'legalNotices',
      ],
      faqEntry: 'withEntries',
      paymentAudience: 'everyMember',
      partnerNetworkTitle: 'Mes services MySantéClair',
    },
  },
  mutuelleCode: 'FELDO',
  mutuelleNom: 'FELDO',
  logoUrl: 'assets/specific/FELDO/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/FELDO/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/FELDO/img/logo-xl.svg',
  // Desktop builds live inside the insurer's extranet: its hub and its logout.
  extranetHubUrl: 'https://extranet.mutuelle-feldo.fr/mes-contrats', // build setting
  extranetLogoutUrl: 'https://extranet.mutuelle-feldo.fr/deconnexion', // build setting
  passwordRecoveryUrl: 'https://extranet.mutuelle-feldo.fr/oubli', // build setting
  guaranteeChangeSite: {
    production: 'https://www.mutuelle-feldo.fr', // build setting
    preproduction: 'https://preprod.mutuelle-feldo.fr', // build setting
  },
  options: {
    statements: { typeTabs: false },
    home: {
      tiles: { ownDesktopPictures: true },
      desktopPaymentsThreshold: 0,
      sidebar: { plain: true },
    },
    shell: { headIcons: true },
    appRate: 'aggressive',
  },
};
