/*
 * Holds the starting values for pages, screens and sign-in that the NOVARK, PELKA and TOLUN groups
 * build on. A group either exports these objects as they are or spreads them and overrides some
 * keys, and its member tenants do the same one level down. Where no spread is made, the very same
 * object is shared, so writing to it at run time would show in several groups.
 */
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';

/** What the groups share; each group's file says where it differs. */
export const groupPages: PageProfile = {
  ownPages: [],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * Nested parts need their own spread when overridden, because a spread copies one level only:
 * session: { keepsPassword: true } alone would drop healthContract and extranetLogout.
 */
export const groupScreens: ScreenProfile = {
  session: {
    keepsPassword: false,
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
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: false,
    contactValueAsPlaceholder: false,
  },
  appointments: {
    bookable: false,
    subjects: false,
    agencyFromQuery: false,
  },
  maskedIban: false,
  imageEditor: false,
  guaranteeTableTile: false,
  earlyHomePayments: false,
  messageBackButton: true,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * PELKA replaces passwordChangeRules with 'twelveCharacters', so editing that key here leaves
 * PELKA as it is.
 */
export const groupSignIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};
