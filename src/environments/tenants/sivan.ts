import type { TenantBlock } from '../environment.model';

export const sivan: TenantBlock = {
  profile: {
    backEnd: { loginSegment: 'SIVAN', signInBody: 'connexion' },
    signIn: {},
    screens: {},
    pages: {
      ownPages: ['SIVAN/faq'],
      menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
      faqEntry: 'always',
      paymentAudience: 'everyMember',
      partnerNetworkTitle: 'Mes services MySantéClair',
    },
  },
  mutuelleCode: 'SIVAN',
  mutuelleNom: 'SIVAN',
  homeFabButton: '/nav/mail',
  logoUrl: 'assets/specific/SIVAN/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/SIVAN/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/SIVAN/img/logo-xl.svg',
  // Build settings of the partner care network and the assistance guarantee.
  itelisPartnersUrl: 'https://reseau.itelis-partenaires.fr/partners',
  itelisAccessToken: 'Sv7k2QmX',
  assistanceSiteUrl: 'https://assistance.pack-angel.fr',
  // The customer-relations service of the sign-in help.
  relationClientTel: '05 55 00 00 30',
  relationClientEmail: 'relation.client@sivan-mutuelle.fr',
  privacyPolicyUrl: 'https://www.sivan-mutuelle.fr/politique-de-confidentialite', // build setting
  // Members sign in with the e-mail address they registered.
  homeLabelLogin: 'Adresse e-mail',
  homeLabelRegisterLogin: 'Numéro de contrat',
  passwordRules:
    'Veuillez saisir au moins 12 caractères, dont 1 minuscule, 1 majuscule, 1 chiffre et 1 caractère spécial, sans les caractères \' " et &.',
  options: {
    settings: { deleteAccount: true },
    // Its card, guarantee, statement and document requests send the password again.
    login: { storePassword: true },
    // Its own FAQ page, fed by its back end, replaces the shared one.
    navigation: { sivan: { itelis: true, guaranty: true }, faq: { url: '/nav/SIVAN/faq' } },
    statements: { download: 'periodExport', typeTabs: false },
    card: { mail: true },
    appRate: 'aggressive',
  },
};
