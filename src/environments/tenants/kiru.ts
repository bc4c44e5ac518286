/*
 * Assembles the settings of the KIRU tenant from three local constants and one exported block.
 * Several routes lead to pages of the tenant's own under /nav/KIRU, so the paths in the sign-in
 * profile and in the block have to agree with the page list between them. The group profiles play
 * no part here.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

/**
 * passwordChangePath is the tenant's own route, not the usual /nav/settings/password-change. It
 * matches the 'KIRU/settings/password-change' entry of ownPages with /nav/ put in front; rename
 * both together.
 */
const signIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: true,
  passwordChangePath: '/nav/KIRU/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * namedByNumber and guaranteeCodeIsNumber are both on, and guaranteeFile is 'always', where the
 * group profile has 'path-filled'. These are separate keys, so changing one does not carry the
 * others along.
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
    outsideBooking: false,
  },
  contract: {
    namedByNumber: true,
    guaranteeCodeIsNumber: true,
    tacitRenewal: false,
    guaranteeFile: 'always',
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
  passwordResetLink: true,
};

/**
 * Dropping an entry here affects links written elsewhere: 'KIRU/settings/disable-account' is the
 * target of settingDeleteAccountLink, and 'KIRU/messagerie' is the parent of the homeFabButton
 * route.
 */
const pages: PageProfile = {
  ownPages: [
    'KIRU/messagerie',
    'KIRU/magazines',
    'KIRU/settings/disable-account',
    'KIRU/settings/password-change',
  ],
  menuEntries: ['pillOrganiser', 'digitalWallet', 'settings', 'about', 'legalNotices'],
  faqEntry: 'withEntries',
  paymentAudience: 'everyMember',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * loginSegment is null rather than a tenant code, and signInBody is 'connexion'. The settings
 * entry needs two keys that belong together: options.settings.deleteAccount and the link that says
 * where it goes. managementPhones is a list, so its numbers are kept as separate strings, spaces
 * included.
 */
export const kiru: TenantBlock = {
  profile: { backEnd: { loginSegment: null, signInBody: 'connexion' }, signIn, screens, pages },
  mutuelleCode: 'KIRU',
  mutuelleNom: 'KIRU',
  logoUrl: 'assets/specific/KIRU/img/logo-xl.svg',
  smLogoUrl: 'assets/specific/KIRU/img/logo-sm.svg',
  xlLogoUrl: 'assets/specific/KIRU/img/logo-xl.svg',
  // Statements awaiting a receipt and care not covered get tabs of their own.
  decompteShowEnAttente: true,
  decompteShowNonPrisEnCharge: true,
  // The account entry of the settings deactivates the account instead of asking for deletion.
  settingDeleteAccountLink: '/nav/KIRU/settings/disable-account',
  managementPhones: ['05 49 00 00 10', '05 49 00 00 20'],
  // Where the send-documents button leads.
  homeFabButton: '/nav/KIRU/messagerie/nouveau',
  options: {
    settings: { deleteAccount: true },
    statements: { download: 'monthFile' },
    card: { mail: true },
    home: { tiles: { messaging: true, allOnPhone: true } },
    logos: { login: 'connection' },
    appRate: 'aggressive',
  },
};
