import type { TenantBlock } from '../environment.model';

export const orbil: TenantBlock = {
  profile: {
    backEnd: { loginSegment: null, signInBody: 'connexion' },
    signIn: {},
    screens: {},
    pages: {
      ownPages: ['ORBIL/services', 'ORBIL/sante-clair'],
      menuEntries: ['messaging', 'settings', 'about', 'legalNotices'],
      faqEntry: 'withEntries',
      paymentAudience: 'everyMember',
      partnerNetworkTitle: 'Mes services MySantéClair',
    },
  },
  mutuelleCode: 'ORBIL',
  mutuelleNom: 'ORBIL',
  logoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/ORBIL/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/ORBIL/img/logo-xl.svg',
  insurerSiteUrl: 'https://www.mutuelle-orbil.fr', // build setting
  helpVideoHost: 'https://videos.mutuelle-orbil.fr', // build setting
  helpVideos: { register: 'orbilInscr01', passwordReset: 'orbilMdp0001' }, // build setting
  helpLineTel: '0980980980', // build setting
  partnerAccessUrl: 'https://www.reseau-sante-partenaire.fr/acces-orbil', // build setting
  homeLabelLogin: 'E-mail ou code espace adhérent',
  passwordRules:
    'Veuillez saisir au moins 12 caractères, dont 1 minuscule, 1 majuscule et 1 chiffre ou caractère spécial.',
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
