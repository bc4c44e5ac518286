import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';

/** The back end the group's members share. */
export const pelkaBackEnd: BackEndProfile = { loginSegment: 'PELKA', signInBody: 'login' };

export const pelkaPages: PageProfile = {
  ownPages: [],
  menuEntries: ['messaging', 'pillOrganiser', 'settings', 'about', 'legalNotices'],
  faqEntry: 'allowedWithEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/** The PELKA group: what its members share; each member changes its own keys. */
export const pelkaScreens: ScreenProfile = {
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
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: true,
    contactValueAsPlaceholder: false,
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

/** The PELKA group's sign-in (DUNOR, VESKA, BRANTE, ZEMLO); a member says where it differs. */
export const pelkaSignIn: SignInProfile = {
  passwordChangeRules: 'twelveCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};
