/*
 * Assembles the settings block of the FELDO tenant as plain data. Three constants, for sign-in,
 * screens and pages, are built first and then folded into the profile of the exported block, which
 * adds the tenant code, logos, extranet addresses and options. Nothing is taken from the group
 * profiles, so an edit there does not reach this tenant.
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
  desktopSignInFromAddress: true,
};

/**
 * Written out in full instead of being spread from groupScreens. extranetLogout goes with the
 * extranetLogoutUrl given in the block below, so change the two together. validDays keeps a value
 * even while offered is false.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: false,
    healthContract: false,
    extranetLogout: true,
  },
  nameOrder: 'last-first',
  offlineCard: {
    offered: false,
    validDays: 7,
  },
  contact: {
    headOffice: true,
    essentialContacts: false,
    unlimitedDistance: false,
    firstAgencyAsPosition: false,
    choiceList: false,
    freeCall: false,
    outsideBooking: false,
  },
  contract: {
    namedByNumber: true,
    guaranteeCodeIsNumber: false,
    tacitRenewal: true,
    guaranteeFile: 'path-filled',
    memberSocialSecurity: true,
    personSocialSecurity: true,
    mobileLine: false,
    bankDetailsHandOver: null,
    contributions: true,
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
  messageBackButton: false,
  legalNoticeInMenu: false,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * Entries of ownPages carry no leading slash and no /nav prefix, unlike the route in
 * passwordChangePath above.
 */
const pages: PageProfile = {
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
};

/**
 * logoUrl and xlLogoUrl name the same file, so replacing logo-xl.svg changes both.
 * desktopPaymentsThreshold is a real 0, not a missing value: a truthiness test on it would take it
 * for unset.
 */
export const feldo: TenantBlock = {
  profile: { backEnd: { loginSegment: null, signInBody: 'connexion' }, signIn, screens, pages },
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
