/*
 * Assembles the GARVO tenant's settings: back end, sign-in, screens, pages, contact details,
 * pictures, French wording and feature options. The constants come first because the exported
 * block reads them while the module loads. Two of them, the picture folder and the
 * customer-relations number, are woven into several strings, so one edit reaches each place that
 * uses them. The block stands alone and inherits nothing from the group profiles.
 */
import type { PageProfile } from '../profile/pages';
import type { ScreenProfile } from '../profile/screens';
import type { SignInProfile } from '../profile/sign-in';
import type { TenantBlock } from '../environment.model';

/**
 * Has no leading and no trailing slash, so each use adds its own separator: `${img}/logo-xl.svg`
 * gives assets/specific/GARVO/img/logo-xl.svg. The login background is the exception that starts
 * with a slash, giving /assets/specific/GARVO/img/login-background, and it carries no file
 * extension.
 */
const img = 'assets/specific/GARVO/img';
// Build setting: the customer-relations line, also quoted in the card notice.
const relationClientTel = '01 84 60 27 30';

/**
 * The 'eightCharacters' rule has a counterpart in the passwordRules sentence of the block below,
 * which tells members "au moins 8 caractères". Nothing links the two, so a change of rule needs a
 * change of wording too. passwordChangePath stays filled in although securitySettings is false.
 */
const signIn: SignInProfile = {
  passwordChangeRules: 'eightCharacters',
  securitySettings: false,
  passwordChangePath: '/nav/settings/password-change',
  termsCheckBeforeLogin: false,
  accessCodeHelp: 'none',
  identifierWording: 'memberNumber',
  emptyFieldsFlaggedAtOnce: false,
  desktopSignInFromAddress: false,
};

/**
 * mobileLine is true here and the block's contact.updatable lists 'mobile' next to 'phone'; keep
 * the two in agreement when either changes. bankDetailsHandOver takes a named way, 'mail', where
 * tenants without one hold null, so it is not a plain on/off flag like its neighbours.
 */
const screens: ScreenProfile = {
  session: {
    keepsPassword: true,
    healthContract: true,
    extranetLogout: false,
  },
  nameOrder: 'last-first',
  offlineCard: {
    offered: true,
    validDays: 7,
  },
  contact: {
    headOffice: false,
    essentialContacts: true,
    unlimitedDistance: true,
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
    mobileLine: true,
    bankDetailsHandOver: 'mail',
    contributions: false,
    listsGuaranteeFiles: false,
    emailNeedsConfirmation: false,
    contactValueAsPlaceholder: false,
  },
  appointments: {
    bookable: true,
    subjects: false,
    agencyFromQuery: true,
  },
  maskedIban: false,
  imageEditor: true,
  guaranteeTableTile: false,
  earlyHomePayments: true,
  messageBackButton: true,
  legalNoticeInMenu: true,
  logoTheme: 'RIXO',
  passwordResetLink: false,
};

/**
 * paymentAudience is 'insuredMembers' here, while the shared group pages use 'everyMember', so
 * copying those pages over this constant would widen the audience. menuEntries has no
 * 'legalNotices', but legalNoticeInMenu is true in the screens above; look at both before changing
 * the menu.
 */
const pages: PageProfile = {
  ownPages: ['GARVO/payment'],
  menuEntries: ['mailForm', 'pillOrganiser', 'settings', 'about'],
  faqEntry: 'withEntries',
  paymentAudience: 'insuredMembers',
  partnerNetworkTitle: 'Mes services MySantéClair',
};

/**
 * Several texts hold HTML, such as <br> and <strong>, so they show literal tags if they are output
 * as plain text. medContent is joined from pieces whose trailing spaces matter: the number piece
 * ends with a space, which gives "au 01 84 60 27 30 ou rendez-vous" and not "30ou". The shorthand
 * relationClientTel puts the same number in the block, so the notice and the contact field cannot
 * drift apart. The www address inside medContent is typed by hand and has to be edited separately.
 * iOSAppId is a number, whereas the Google project id is a string.
 */
export const garvo: TenantBlock = {
  profile: { backEnd: { loginSegment: 'GARVO', signInBody: 'login' }, signIn, screens, pages },
  mutuelleCode: 'GARVO',
  mutuelleNom: 'GARVO',
  iOSAppId: 1584213907, // build setting
  ONESIGNAL_APP_ID: '6b1f3c2e-9d4a-4e8b-a7c5-2f0e81d4b936', // build setting
  ONESIGNAL_GOOGLE_PROJECT_ID: '508163274915', // build setting

  privacyPolicyUrl: 'https://www.mutuelle-garvo.fr/politique-de-confidentialite', // build setting
  relationClientEmail: 'relation.client@mutuelle-garvo.fr', // build setting
  relationClientTel,
  // Build setting: the payment provider's test environment, as the placeholder page has it.
  paymentWidgetStyleUrl: 'https://homologation.payment-widget.fr/styles/widget-min.css',

  mapMarkerUrl: `${img}/map-marker.svg`,
  logoUrl: `${img}/logo-xl.svg`,
  smLogoUrl: `${img}/logo-sm.svg`,
  xlLogoUrl: `${img}/logo-xl.svg`,
  desktopLoginBackgroundUrl: `/${img}/login-background`,

  iconHome: `${img}/icon-home.svg`,
  iconPayback: `${img}/icon-payback.svg`,
  iconTPCard: `${img}/icon-tpcard.svg`,
  iconContract: `${img}/icon-contract.svg`,
  iconContact: `${img}/icon-contact.svg`,
  iconPS: `${img}/icon-ps.svg`,
  iconUpload: `${img}/icon-upload.svg`,
  iconMedicine: `${img}/icon-medicine.svg`,
  iconDocument: `${img}/icon-document.svg`,
  iconAbout: `${img}/icon-about.svg`,
  iconSettings: `${img}/icon-settings.svg`,

  tabThreeLabel: 'E-Carte TP',
  tabFourLabel: 'Contact',

  menuCarteTPText: 'Ma E-carte Tiers Payant',
  menuAgenceText: 'Nous contacter',
  menuMailText: 'Nous adresser vos documents',
  menuDocumentText: 'Actu Garvo',

  homeBtnLogin: 'CONNEXION',
  homeBtnRegister: 'CREER MON ESPACE',
  homeLabelLogin: 'Référence client',
  homeLabelPasswordLost: "J'AI OUBLIÉ MON MOT DE PASSE",
  passwordRules:
    'Veuillez saisir au moins 8 caractères, dont 1 majuscule, 1 minuscule, et 1 chiffre ou caractère spécial.',

  accueilBtnEcarte: 'Ma E-carte Tiers Payant',
  homeFabButton: '/nav/mail',
  documentTransfer: true,

  decompteLabelActeRegle: 'Montant réel',

  contratLabelNumAdherent: 'Référence client',

  contactLabelBtnMonAgence: 'Agence la plus proche',
  contactLabelBtnContactsIdispensables: 'Contacts indispensables',
  contactRdv: true,

  deleteAccountDetail:
    'Cher adhérent, chère adhérente,<br>' +
    "Il vous est possible de supprimer l'accès à votre espace adhérent à tout moment via ce formulaire.<br>" +
    '<br>' +
    '<strong>A validation et sous un délai de 48h votre compte sera supprimé.</strong>',
  deleteAccountValidation:
    "J'ai bien compris et je souhaite supprimer l'accès à mon espace adhérent",
  deleteAccountButtonText: 'Je demande la suppression<br> de mon espace',
  deleteAccountConfirmMessage: 'Etes-vous sûr de vouloir supprimer votre accès ?',

  touchIDConditionsAppName: 'GARVO',
  touchIDConditionsClientName: "l'GARVO",

  medTitle:
    'Pour réactiver vos services GARVO, vous devez régulariser votre contrat GARVO Santé.<br><br>',
  medContent:
    `<i>Pour cela, contactez notre service relation client au ${relationClientTel} ` +
    "ou rendez-vous dans l'agence la plus proche de chez vous. " +
    'Retrouvez la liste de nos agences sur notre site www.mutuelle-garvo.fr.</i>',

  options: {
    navigation: { contratCancellation: true },
    statements: { download: 'device', typeTabs: false },
    card: { share: true, mail: true, contractStrip: true, unavailableNotice: true },
    home: { tiles: { ownDesktopPictures: true }, sidebar: { cardActions: true } },
    contact: { updatable: ['email', 'phone', 'mobile'] },
    shell: { headIcons: true },
    appRate: 'aggressive',
  },
};
