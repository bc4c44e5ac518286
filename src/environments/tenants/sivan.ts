/*
 * Assembles the settings of the SIVAN tenant from its own sign-in, screen and page constants, with
 * no group behind them. The exported block adds contact services, partner addresses, labels and
 * options. Its FAQ is described in three places that have to agree: the page list, the menu rule
 * and the navigation option.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

const signIn: SignInProfile = {
  passwordChangeRules: 'eightWithSpecialCharacter',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * unlimitedDistance and firstAgencyAsPosition are both on under contact, while the group profile
 * has both off. nameOrder is 'first', a third value beside 'last-first' and 'first-last', so code
 * that branches on it has to handle more than two cases.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: true,
    healthContract: false,
    extranetLogout: false,
  },
  nameOrder: 'first',
  offlineCard: {
    offered: false,
    validDays: 7,
  },
  contact: {
    headOffice: false,
    essentialContacts: false,
    unlimitedDistance: true,
    firstAgencyAsPosition: true,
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
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: false,
    contactValueAsPlaceholder: false,
  },
  appointments: {
    bookable: true,
    subjects: false,
    agencyFromQuery: false,
  },
  maskedIban: false,
  imageEditor: false,
  guaranteeTableTile: true,
  earlyHomePayments: true,
  messageBackButton: true,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * 'SIVAN/faq' with /nav/ in front is the faq.url set under options.navigation, so renaming the
 * page means changing both. faqEntry is 'always' instead of the group's 'withEntries'; with the
 * shared value, the menu entry would no longer be declared unconditional.
 */
const pages: PageProfile = {
  ownPages: ['SIVAN/faq'],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'always',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * A named loginSegment goes with signInBody 'connexion' here, while GARVO pairs a named segment
 * with 'login': the two keys vary independently, and one cannot be inferred from the other.
 * homeLabelLogin and homeLabelRegisterLogin are separate because signing in asks for an e-mail
 * address and registering for a contract number. keepsPassword in the screens and storePassword in
 * the options are both on; review them as a pair. The password sentence is single-quoted, hence
 * the escaped apostrophe before the bare double quote.
 */
export const sivan: TenantBlock = {
  profile: { backEnd: { loginSegment: 'SIVAN', signInBody: 'connexion' }, signIn, screens, pages },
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
    navigation: { careNetwork: { itelis: true, guaranty: true }, faq: { url: '/nav/SIVAN/faq' } },
    statements: { download: 'periodExport', typeTabs: false },
    card: { mail: true },
    appRate: 'aggressive',
  },
};
