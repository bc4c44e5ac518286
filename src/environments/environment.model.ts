import type { TenantProfile } from './profile/tenant-profile';
import type { TenantCode } from './tenant-code';

/**
 * The build's whole configuration: defaults, tenant, platform and flavour blocks merged.
 * Keys marked `?` are absent unless a block sets them; their readers supply a fallback or read
 * them as false.
 */
export interface Environment {
  // Identity and build
  envName: string;
  production?: boolean;
  isDesktop: boolean;
  mutuelleCode: TenantCode | null;
  /** What the build's tenant answers about itself; only a tenant block gives it. */
  profile: TenantProfile;
  mutuelleNom: string | null;
  iOSAppId: number | null;
  screenshotMode: boolean;
  /** The web services' base address (the production build's `ESPACE_NOVARK_FRONT`). */
  webServiceUrl?: string;
  openMedicamentWSURL: string;
  /** The `server` value sent with every medicine-database proxy call. */
  medicineProxyServer: string;
  /** Scheme and host of the public medicines database, whose notice pages the proxy fetches. */
  publicMedicinesDbUrl: string;
  /** The host the medicine sheet's source note names. */
  publicMedicinesDbHost: string;
  ONESIGNAL_APP_ID: string | null;
  ONESIGNAL_GOOGLE_PROJECT_ID: string | null;

  // Links and contact settings
  privacyPolicyUrl?: string;
  /** NOVARK group: the data-protection policy page that its registration links to. */
  dataProtectionPolicyUrl?: string;
  /** NOVARK group: the insurer its registration names as controller of the data collected. */
  dataControllerName?: string;
  /** FELDO: the member site's password-recovery page (path "/oubli"), shown in a frame. */
  passwordRecoveryUrl?: string;
  /** ORBIL, LUMBRA: the insurer's own site, host of its privacy or legal-notice page. */
  insurerSiteUrl?: string;
  /** ORBIL: the video service's host, whose "/embed/<id>" pages play the tutorials. */
  helpVideoHost?: string;
  /** GARVO: the payment widget's style sheet, linked by its placeholder page only. */
  paymentWidgetStyleUrl?: string;
  /** FELDO: the insurer's site that changes a guarantee, production and pre-production. */
  guaranteeChangeSite?: { production: string; preproduction: string };
  /** ORBIL: the tutorial videos' ids on that service. */
  helpVideos?: { register: string; passwordReset: string };
  /** ORBIL: the help line of its sign-in help, ten digits. */
  helpLineTel?: string;
  relationClientEmail?: string;
  relationClientTel?: string;
  /** KIRU: the management service's two phone lines, shown when no contact channel is on file. */
  managementPhones?: readonly [string, string];
  /** TAVEN: the insurer's outside appointment booking page (build setting). */
  appointmentBookingUrl?: string;
  /** ORBIL: the partner network's access page for the insurer's members (build setting). */
  partnerAccessUrl?: string;
  extranetHubUrl?: string;
  extranetLogoutUrl?: string;
  /** SIVAN partner care network: its partners page and the partner access token (build settings). */
  itelisPartnersUrl?: string;
  itelisAccessToken?: string;
  /** SIVAN assistance guarantee site (build setting). */
  assistanceSiteUrl?: string;
  /** TAVEN registration: the insurer's cookie-policy document (build setting). */
  cookiePolicyUrl?: string;
  /** TAVEN services page (build settings): the accident-declaration portal, the teleconsultation. */
  accidentDeclarationUrl?: string;
  /** Digits only; shown in pairs. */
  teleconsultationPhone?: string;
  teleconsultationUrl?: string;

  // Maps service (build settings)
  /** Address of the maps service's script. */
  mapsScriptUrl: string;
  /** The maps service's browser key. */
  mapsApiKey: string;
  /** The map-style id of the maps-service account; null leaves the service's own look. */
  mapsMapId: string | null;
  /** Web map that opens a position given as the query parameter `q`. */
  mapsWebUrl: string;
  /** The open map-data project's page on the rights to its data (pharmacy details). */
  mapDataRightsUrl: string;
  /** Click-and-collect shown as a demonstration: the order form cannot be used. */
  pharmacyOrderingDemo: boolean;

  // Social feed (TAVEN desktop)
  /** The social network's page-plugin endpoint; the test flavour points it at the stand-in. */
  socialFeedPluginUrl: string;
  /** The insurer's page on the network and the plugin's application id; null: no feed. */
  socialFeed: { pageUrl: string; appId: string } | null;

  // Images
  mapMarkerUrl: string;
  logoUrl: string | null;
  smLogoUrl: string | null;
  xlLogoUrl: string | null;
  /** The logos of members whose theme is the profile's `logoTheme`. */
  themedLogoUrl?: string;
  themedSmLogoUrl?: string;
  themedXlLogoUrl?: string;
  connectionLogoUrl?: string;
  /** Without extension: the login page picks ".webp", ".avif" or ".jpg". */
  desktopLoginBackgroundUrl: string;
  desktopLoginBackgroundOnMobileToo: boolean;
  homeOfflineCardIcon: string;
  homeTileSendDocumentIcon?: string;

  // Menu and home icons; each reader falls back to its own icon of /assets/svg/
  iconHome?: string;
  iconPayback?: string;
  iconTPCard?: string;
  iconContract?: string;
  iconContact?: string;
  iconPS?: string;
  iconUpload?: string;
  iconMedicine?: string;
  iconDocument?: string;
  iconAbout?: string;
  iconSettings?: string;

  // Tab bar of the logged-in area; URLs are relative to /nav/
  tabOneUrl: string;
  tabOneLabel: string;
  tabOneIcon: string;
  tabTwoUrl: string;
  tabTwoLabel: string;
  tabTwoIcon: string;
  tabThreeUrl: string;
  tabThreeLabel: string;
  tabThreeIcon: string;
  tabFourUrl: string;
  tabFourLabel: string;
  tabFourIcon: string;

  // Side menu
  menuCarteTPText: string;
  menuContratText: string;
  menuAgenceText: string;
  menuMailText: string;
  menuDocumentText: string;
  /** Read by the menu before `menuDocumentText`; no block sets it today. */
  menuDocumentsText?: string;
  menuRemboursementsText?: string;
  menuParameterText?: string;

  // Login and registration forms
  homeBtnLogin: string;
  homeBtnRegister: string;
  homeLabelLogin: string;
  homeLabelPasswordLost: string;
  passwordRules: string;
  homeRateLimitedDescription: string;
  /** The alert text of a login whose identifier has no account. */
  homeUnknownAccountMessage: string;
  homeLabelRegisterLogin?: string;
  createAccountLabelNumeroAdherent?: string;
  createAccountLabelCodeExtranet?: string;

  // Home page
  headerMessage: string;
  accueilDisplaySlide: boolean;
  accueilToutMesRemboursement: string;
  accueilBtnEcarte: string;
  accueilBtnContrat: string;
  accueilBtnNotice: string;
  accueilBtnProSante: string;
  accueilBtnRemboursement: string;
  accueilBtnContact: string;
  accueilBtnMessagerie: string;
  /** Where the home page's send-documents button leads; null where the build cannot send. */
  homeFabButton: string | null;
  homeTileSendDocumentLink?: string;

  // Reimbursements
  decompteBtnLabelAdherent: string;
  decompteBtnLabelPro: string;
  decompteBtnLabelEnAttente: string;
  decompteBtnLabelNonPrisEnCharge: string;
  decompteShowEnAttente: boolean;
  decompteShowNonPrisEnCharge: boolean;
  decompteLabelActeBenef: string;
  decompteLabelActeRegle: string;
  decompteLabelActeTaux: string;
  decompteLabelActeBase: string;
  decompteLabelActeAssurance: string;
  decompteLabelActeMutuelle: string;
  decompteLabelActeCharge: string;
  decompteLabelActeChargeSurComp: string;
  decompteLabelActeInsee: string;
  decompteLabelGetPDF: string;
  decompteNoData: string;
  decompteDetailTitre: string;
  decompteRechercheTitre: string;
  decompteRechercheBenef: string;
  decompteRechercheActe: string;
  decompteRechercheDateDebut: string;
  decompteRechercheDateFin: string;
  decompteRbtMutuelleExtranet: string;

  // Contract page and home sidebar
  contratLabelNumAdherent: string;
  contratLabelContrat: string;
  contratLabelBeneficiaires: string;
  contratLabelPeriodeDroit: string;
  contratLabelTel: string;
  contratLabelMail: string;
  contratLabelMobile?: string;
  contratLabelCoordonneesBancaires: string;
  contratLabelCoordonneesBancairesIBAN: string;
  contratLabelCoordonneesBancairesBIC: string;
  contratLabelCoordonneesBancairesTitulaire: string;
  contratLabelCoordonneesBancairesRemb: string;
  contratLabelCoordonneesBancairesPrel: string;
  contratLabelGuaranteeFile: string;
  contratCancellation: string;
  /** HTML note of the LUMBRA address page. */
  editAddressMessage?: string;

  // Contact page, sending documents, settings
  contactLabelBtnMonAgence: string;
  contactLabelBtnAgenceProche: string;
  contactLabelBtnContactsIdispensables?: string;
  contactLabelHoraire: string;
  /** null hides the map-link button. */
  contactBtnLabelYAller: string | null;
  contactRdv: boolean;
  mailObjectTitle?: string;
  mailSubObjectTitle?: string;
  mailEmptyAlertMessage: string;
  maxDocumentsCount: number;
  /** Desktop builds offer the phone-to-desktop document transfer in production too. */
  documentTransfer: boolean;
  settingDeleteAccountLink: string;
  settingDeleteAccountLabel: string;

  // Account deletion page (HTML where noted)
  /** HTML */
  deleteAccountDetail: string;
  deleteAccountValidation: string;
  /** HTML */
  deleteAccountButtonText: string;
  deleteAccountConfirmMessage: string;

  // Biometric login (HTML where noted)
  touchIDSuccessTitle: string;
  /** HTML */
  touchIDSuccessMessage: string;
  /** HTML */
  faceIDSuccessMessage: string;
  /** HTML list with the %app_name% and %client_name% placeholders. */
  touchIDConditionsTemplate: string;
  /** HTML list with the %app_name% and %client_name% placeholders. */
  faceIDConditionsTemplate: string;
  touchIDConditionsAppName: string;
  touchIDConditionsClientName: string;

  // Card page notice for a card marked unavailable (HTML)
  medTitle?: string;
  medContent?: string;

  options: EnvironmentOptions;
}

/** Feature switches. Keys marked `?` are absent by default and read as false. */
export interface EnvironmentOptions {
  home: {
    showHomeFabButton: boolean;
    tiles: {
      carteTP: boolean;
      contract: boolean;
      notice: boolean;
      sendDocument: boolean;
      guaranty?: boolean;
      messaging: boolean;
      /** The partner health network's and the digital safe's tiles, for members who have them. */
      santeClair: boolean;
      digitalSafe: boolean;
      /** Desktop: the reimbursements tile, and the tenant's services page. */
      paybacks: boolean;
      services: boolean;
      /** Phones show the contact tile and six tiles, as the desktop does. */
      allOnPhone: boolean;
      /** The desktop pictures come from the tenant's own assets. */
      ownDesktopPictures: boolean;
    };
    /** The partner health network's button, for members who have access. */
    santeClairButton: boolean;
    /** The page title names the insurer. */
    titleWithName: boolean;
    /** Members who have the digital safe get its announcement. */
    digitalSafeNews: boolean;
    /** The send-documents caption takes the other picture. */
    altDocumentsCaption: boolean;
    /** Desktop: fewer latest payments than this hide their block, whatever the flavour. */
    desktopPaymentsThreshold?: number;
    /** The desktop page's right-hand column. */
    sidebar: { cards: boolean; cardActions: boolean; plain: boolean };
  };
  contact: {
    userAgency: boolean;
    /** The contact fields a member may change on the contract page. */
    updatable: readonly ContactField[];
  };
  card: CardOptions;
  settings: { deleteAccount: boolean };
  /** The pill organiser's one-time warning about entering dosages. */
  pillOrganiser?: { dosageWarning?: boolean };
  login: { storePassword: boolean; specific?: boolean };
  navigation: {
    contratCancellation: boolean;
    faq: { visible: boolean; url: string };
    settings?: boolean;
    /** The menu's partner health network (`itelis`) and assistance guarantee (`guaranty`) entries. */
    careNetwork?: { itelis?: boolean; guaranty?: boolean };
  };
  /**
   * The browser stand-in for the biometric sensor (a fingerprint sensor whose prompt passes).
   * Only local runs and browser tests switch it on; a production build never does.
   */
  biometricStandIn: boolean;
  /** LUMBRA: menu-item keys; the menu is sorted by each key's position in this list. */
  menuOrder?: readonly string[];
  statements: StatementOptions;
  /** Which logo each place shows. */
  logos: {
    /** The side menu: the small logo or the large one. */
    menu: 'small' | 'large';
    /** The compact header of the tab shell: the small logo or the large one. */
    header: 'small' | 'large';
    /** The login page: the large logo, the connection logo, or none. */
    login: 'large' | 'connection' | 'none';
    /** A desktop build shows the plain logo (`logoUrl`) in every place. */
    desktopPlain: boolean;
  };
  /** The shell of the logged-in area and the page head. */
  shell: {
    /** The tab shell shows its full header whatever the page asks. */
    headerAlways: boolean;
    /** The page head links the tenant's icons, theme colour and store links. */
    headIcons: boolean;
  };
  /** The store-rating prompt's scenario; null asks for no rating. */
  appRate: 'aggressive' | 'laid-back' | null;
  /** The care finder: the search page's wide-screen picture comes from the tenant's assets. */
  care?: { ownSearchPicture?: boolean };
}

export type ContactField = 'email' | 'phone' | 'mobile' | 'address';

/** The tiers-payant card screens. */
export interface CardOptions {
  /** A signed-in member may have a card mailed (the back end must mail cards: `mail`). */
  share: boolean;
  offline: boolean;
  unavailable?: boolean;
  /** The back end mails a card's PDF to an address. */
  mail: boolean;
  /** The back end issues wallet passes of the cards. */
  wallet: boolean;
  /** The front of a card shows each person's social-security number. */
  socialSecurityNumber: boolean;
  /** A strip under the card names its contract. */
  contractStrip: boolean;
  /** A card marked unavailable disables the carousel and shows the notice (`medTitle`). */
  unavailableNotice: boolean;
  /** The card page announces the card instead of showing it. */
  comingSoon: boolean;
}

/**
 * How a month's statements are downloaded, and so which months offer it: drawn on the device
 * from the member's contracts (every month); a document of the month from the back office
 * (months that have one); the back end's file of the month or of one payment, with progress
 * (member and professional months); the whole history as one file, or an export over a period
 * the member picks (every month); or none.
 */
export type StatementDownload =
  | 'device'
  | 'backOffice'
  | 'monthFile'
  | 'history'
  | 'periodExport'
  | 'none';

/** The reimbursements screens. */
export interface StatementOptions {
  download: StatementDownload;
  /** Type buttons; without them only the payments to the member show. */
  typeTabs: boolean;
  /** After each load the date filters span the acts loaded and today; the next load sends them. */
  spanDatesOverActs: boolean;
  /** The line pop-over shows the social-security number. */
  insee: boolean;
  /** The search pop-over offers the act type. */
  actFilter: boolean;
  /** Act labels keep the parenthesised note that the back end adds. */
  actLabelNotes: boolean;
  /** The breakdown has the rate row and the row of other insurers. */
  rateAndTopUp: boolean;
  /**
   * A line without a health-insurance part leaves out the amount spent, and the insurer row when
   * the insurer paid nothing.
   */
  hideEmptyParts: boolean;
  /** The headings of a statement drawn on the device end with the amount spent. */
  drawnHeadingAmount: boolean;
}

/** What a platform or flavour block may set: any subset, nested records included. */
export type EnvironmentBlock = DeepPartial<Omit<Environment, 'profile'>>;

/** A tenant's block: any subset of the settings, and its whole profile. */
export type TenantBlock = EnvironmentBlock & { profile: TenantProfile };

/** The record before any tenant block: every key but the profile. */
export type Defaults = Omit<Environment, 'profile'>;

export type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends readonly unknown[]
    ? T[K]
    : T[K] extends object | null | undefined
      ? DeepPartial<T[K]> | Extract<T[K], null>
      : T[K];
};
