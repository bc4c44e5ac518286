/*
 * Assembles the settings of the TAVEN tenant, whose profile is written out in full, and adds a
 * block rich in outside addresses: consents, accident declaration, teleconsultation, appointment
 * booking and a social feed. Several of them go with a screen flag or a page listed in the
 * constants above the block, so removing a service means looking in both places.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

const signIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * outsideBooking belongs with the appointmentBookingUrl of the block; bookable is a separate key
 * and is on as well. memberSocialSecurity is off while personSocialSecurity is on, the opposite of
 * ORBIL. guaranteeFile is 'path-given', not the group's 'path-filled', and the two are distinct
 * values despite the similar spelling.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: false,
    healthContract: false,
    extranetLogout: false,
  },
  nameOrder: 'last-first',
  offlineCard: {
    offered: true,
    validDays: 7,
  },
  contact: {
    headOffice: false,
    essentialContacts: false,
    unlimitedDistance: false,
    firstAgencyAsPosition: false,
    choiceList: false,
    freeCall: false,
    outsideBooking: true,
  },
  contract: {
    namedByNumber: false,
    guaranteeCodeIsNumber: false,
    tacitRenewal: false,
    guaranteeFile: 'path-given',
    memberSocialSecurity: false,
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: 'mail',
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
  maskedIban: true,
  imageEditor: true,
  guaranteeTableTile: false,
  earlyHomePayments: true,
  messageBackButton: true,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * Some entries start with the tenant code and others, 'sante-clair' and 'pharmacy', do not. NOVARK
 * lists 'pharmacy' too, so an unprefixed name is not private to one tenant; do not add the prefix
 * for uniformity.
 */
const pages: PageProfile = {
  ownPages: ['TAVEN/services', 'TAVEN/payment', 'sante-clair', 'TAVEN/facebook', 'pharmacy'],
  menuEntries: ['mailForm', 'pillOrganiser', 'settings', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services santé',
};

/**
 * contact.updatable lists 'email' and 'phone' but not 'mobile', which agrees with mobileLine being
 * false in the screens; GARVO has both. socialFeed groups its page address and appId in one
 * object, and the appId is a string of digits, so it should not be turned into a number. The
 * digitalSafe tile and digitalSafeNews sit at different levels of home and are switched
 * separately. Under logos, login is the word 'none', a non-empty string that a truthiness test
 * would count as set.
 */
export const taven: TenantBlock = {
  profile: { backEnd: { loginSegment: 'TAVEN', signInBody: 'login' }, signIn, screens, pages },
  mutuelleCode: 'TAVEN',
  mutuelleNom: 'TAVEN',
  logoUrl: 'assets/specific/TAVEN/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/TAVEN/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/TAVEN/img/logo-xl.svg',
  // Build settings of the registration consents and the services page.
  privacyPolicyUrl: 'https://www.quarvel.fr/protection-des-donnees',
  cookiePolicyUrl: 'https://www.quarvel.fr/documents/politique-cookies.pdf',
  accidentDeclarationUrl: 'https://declaration-accident.quarvel.fr',
  teleconsultationPhone: '0970809010',
  teleconsultationUrl: 'https://www.quarvel.fr/teleconsultation-medicale',
  appointmentBookingUrl: 'https://www.quarvel.fr/prendre-rendez-vous',
  itelisPartnersUrl: 'https://reseau.itelis-partenaires.fr/partners',
  itelisAccessToken: 'Tq4w8NzR',
  // Where the send-documents button leads.
  homeFabButton: '/nav/mail',
  documentTransfer: true,
  // Build settings of the desktop build's social feed.
  socialFeed: { pageUrl: 'https://www.facebook.com/Quarvel', appId: '284016372219480' },
  options: {
    // Its statement headings end with the recipient.
    statements: { download: 'device', drawnHeadingAmount: false },
    card: { share: true, mail: true },
    home: {
      tiles: { santeClair: true, digitalSafe: true, ownDesktopPictures: true },
      digitalSafeNews: true,
    },
    contact: { updatable: ['email', 'phone'] },
    logos: { menu: 'small', login: 'none' },
    shell: { headIcons: true },
    appRate: 'aggressive',
    pillOrganiser: { dosageWarning: true },
  },
};
