/*
 * Assembles the settings of the ORBIL tenant: a self-contained profile, then a block with help
 * resources, wording and options. The e-mail address is touched by several settings at once, in
 * the contract screens, the contact options and the sign-in label. Group profiles are not used, so
 * shared changes have to be repeated here by hand.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

/**
 * 'twelveCharacters' corresponds to "au moins 12 caractères" in the passwordRules text of the
 * block. Going back to eight would mean editing both, as the sentence is not derived from the
 * rule.
 */
const signIn: SignInProfile = {
  passwordChangeRules: 'twelveCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: true,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * emailNeedsConfirmation is on, and 'email' is the one entry of contact.updatable in the block.
 * personSocialSecurity is false while memberSocialSecurity is true: the two are set independently,
 * and the card has a third key of its own, socialSecurityNumber, under options.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: true,
    healthContract: false,
    extranetLogout: false,
  },
  nameOrder: 'last-first',
  offlineCard: {
    offered: false,
    validDays: 7,
  },
  contact: {
    headOffice: false,
    essentialContacts: false,
    unlimitedDistance: false,
    firstAgencyAsPosition: false,
    choiceList: false,
    freeCall: false,
    outsideBooking: false,
  },
  contract: {
    namedByNumber: false,
    guaranteeCodeIsNumber: false,
    tacitRenewal: false,
    guaranteeFile: 'path-filled',
    memberSocialSecurity: true,
    personSocialSecurity: false,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: true,
    contactValueAsPlaceholder: true,
  },
  appointments: {
    bookable: true,
    subjects: false,
    agencyFromQuery: false,
  },
  maskedIban: false,
  imageEditor: false,
  guaranteeTableTile: false,
  earlyHomePayments: true,
  messageBackButton: true,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * The menu holds 'messaging' but no 'pillOrganiser', unlike the group list, so it should not be
 * swapped for the shared pages without checking both entries.
 */
const pages: PageProfile = {
  ownPages: ['ORBIL/services', 'ORBIL/sante-clair'],
  menuEntries: ['messaging', 'settings', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * Under statements, insee, actFilter and actLabelNotes are explicit false values; deleting such a
 * line is not the same as keeping it, because the key then becomes undefined. helpVideos pairs two
 * purposes, register and passwordReset, with identifiers, not full addresses; the host is held
 * apart in helpVideoHost.
 */
export const orbil: TenantBlock = {
  profile: { backEnd: { loginSegment: null, signInBody: 'connexion' }, signIn, screens, pages },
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
