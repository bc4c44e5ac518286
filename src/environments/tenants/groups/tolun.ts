import type { BackEndProfile } from '../../profile/back-end';
import type { PageProfile } from '../../profile/pages';
import type { ScreenProfile } from '../../profile/screens';
import type { SignInProfile } from '../../profile/sign-in';

/** The back end the group's members share. */
export const tolunBackEnd: BackEndProfile = { loginSegment: null, signInBody: 'connexion' };

export const tolunPages: PageProfile = {
  ownPages: [],
  menuEntries: ['pillOrganiser', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/** The TOLUN group. */
export const tolunScreens: ScreenProfile = {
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

/** The sign-in of the TOLUN group (RIXO); a member block says where it differs. */
export const tolunSignIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};
