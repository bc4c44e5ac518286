/*
 * Assembles the settings of the LUMBRA tenant, which writes out its own profile instead of
 * starting from a group. Sign-in, screens and pages are built as constants, then joined in the
 * exported block with wording, logos and options. Password handling and the menu are each
 * described in two places, once in the profile and once in the options, so a change to either
 * usually means reading both.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

/**
 * termsCheckBeforeLogin is true here, whereas the group profile has it false. The
 * 'eightCharacters' rule is mirrored by the "au moins 8 caractères" sentence in passwordRules
 * below, and the two are kept equal by hand.
 */
const signIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: true,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * keepsPassword is true, and the block also sets options.login.storePassword; they are distinct
 * keys, so switching one off leaves the other on. nameOrder is 'first-last', the reverse of the
 * group value.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: true,
    healthContract: false,
    extranetLogout: false,
  },
  nameOrder: 'first-last',
  offlineCard: {
    offered: false,
    validDays: 7,
  },
  contact: {
    headOffice: false,
    essentialContacts: false,
    unlimitedDistance: false,
    firstAgencyAsPosition: false,
    choiceList: true,
    freeCall: true,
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
  imageEditor: true,
  guaranteeTableTile: false,
  earlyHomePayments: true,
  messageBackButton: true,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * menuEntries uses other identifiers than options.menuOrder below, for example 'pillOrganiser'
 * here and 'pillbox' there, so a value cannot be copied from one list to the other.
 */
const pages: PageProfile = {
  ownPages: ['LUMBRA/services', 'LUMBRA/contribution', 'LUMBRA/address'],
  menuEntries: ['pillOrganiser', 'legalNotices', 'termsOfUse'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * The position in menuOrder carries meaning, so insert a new entry where it belongs instead of at
 * the end. The paybacks tile is switched off with an explicit false, which differs from leaving
 * the key out: an absent key states no choice at all. In homeUnknownAccountMessage the apostrophes
 * are escaped because the string is single-quoted, which lets the double quotes around the button
 * name stand as they are.
 */
export const lumbra: TenantBlock = {
  profile: { backEnd: { loginSegment: 'LUMBRA', signInBody: 'connexion' }, signIn, screens, pages },
  mutuelleCode: 'LUMBRA',
  mutuelleNom: 'LUMBRA',
  homeFabButton: '/nav/mail',
  documentTransfer: true,
  logoUrl: 'assets/specific/LUMBRA/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/LUMBRA/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/LUMBRA/img/logo-xl.svg',
  homeUnknownAccountMessage:
    'Aucun compte n\'existe pour ce numéro d\'adhérent : créez-en un en cliquant sur "Créer mon compte".',
  insurerSiteUrl: 'https://www.mutuelle-lumbra.fr', // build setting
  passwordRules:
    'Veuillez saisir au moins 8 caractères, dont 1 minuscule, 1 majuscule et 1 chiffre ou caractère spécial.',
  options: {
    settings: { deleteAccount: true },
    // Its card, guarantee, statement and document requests send the password again.
    login: { storePassword: true },
    menuOrder: [
      'home',
      'paybacks',
      'tpcard',
      'contract',
      'dues',
      'service',
      'document',
      'agency',
      'ps',
      'medication',
      'pillbox',
      'faq',
      'cgu',
      'leaglnotice',
      'debug',
    ],
    statements: { download: 'device', spanDatesOverActs: true, hideEmptyParts: true },
    card: { comingSoon: true },
    home: {
      tiles: { paybacks: false, services: true, ownDesktopPictures: true },
      titleWithName: false,
      sidebar: { cards: false },
    },
    contact: { updatable: ['address'] },
    logos: { header: 'large', desktopPlain: true },
    care: { ownSearchPicture: true },
  },
};
