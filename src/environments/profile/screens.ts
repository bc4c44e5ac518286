/** The session: what the stored member keeps, and where signing out leads. */
export interface SessionProfile {
  /** The back end needs the member's password again after sign-in, so it is kept. */
  keepsPassword: boolean;
  /** The member record carries `hasHealthContract`, which the contract's cancellation follows. */
  healthContract: boolean;
  /** Signing out on desktop leads to the insurer's own site (`extranetLogoutUrl`). */
  extranetLogout: boolean;
}

/** How the member's name reads: first name alone, first then last, or last then first. */
export type NameOrder = 'first' | 'first-last' | 'last-first';

/** The card saved on the phone for use without a network. */
export interface OfflineCardProfile {
  /** The phone offers it (the build may also switch it on with `options.card.offline`). */
  offered: boolean;
  /** How many days a saved card holds before it must be fetched again. */
  validDays: number;
}

/** How the contact page shapes its agencies. */
export interface ContactRules {
  /** The agency shown is named after the head office. */
  headOffice: boolean;
  /** One agency tab (the nearest, even when it is the own one), essential contacts and customer relations. */
  essentialContacts: boolean;
  /** Agencies come with no distance limit. */
  unlimitedDistance: boolean;
  /** The first agency stands for the member's position when there is none, and the page opens on the nearest. */
  firstAgencyAsPosition: boolean;
  /** The member may pick another agency from a list. */
  choiceList: boolean;
  /** The agency number is a free call. */
  freeCall: boolean;
  /** Appointments are booked on an outside page, when the back end allows it. */
  outsideBooking: boolean;
}

/** What a change of bank details opens: the mail page, or an empty new message. */
export type BankDetailsHandOver = 'mail' | 'new-message' | null;

/** How the contract page reads the back end's rows and what it offers. */
export interface ContractRules {
  /** The row's `CTR_NUMERO` names the contract (else `CTR_ID`). */
  namedByNumber: boolean;
  /** The guarantee's document is asked for by the contract number. */
  guaranteeCodeIsNumber: boolean;
  /** An open-ended contract reads as renewed at the end of the year. */
  tacitRenewal: boolean;
  /** Which guarantees get a document button. */
  guaranteeFile: 'always' | 'path-given' | 'path-filled';
  /** The member's social security number and birth date under the name. */
  memberSocialSecurity: boolean;
  /** Each beneficiary's social security number under the name. */
  personSocialSecurity: boolean;
  /** A line for the mobile number, apart from the phone. */
  mobileLine: boolean;
  /** What a change of bank details opens, or null for none. */
  bankDetailsHandOver: BankDetailsHandOver;
  /** The contributions block and the guarantee change (the change on desktop only). */
  contributions: boolean;
  /** The first contract's guarantee documents are listed by the back end. */
  listsGuaranteeFiles: boolean;
  /** A new e-mail address holds only once the member confirms it from the mail received. */
  emailNeedsConfirmation: boolean;
  /** The contact modal starts empty, the current value as its hint. */
  contactValueAsPlaceholder: boolean;
}

/** The appointment page. */
export interface AppointmentRules {
  /** The back end books appointments; otherwise the page says it cannot. */
  bookable: boolean;
  /** A subject is asked for, and agencies are named by their town. */
  subjects: boolean;
  /** The contact page may hand another agency over in the address. */
  agencyFromQuery: boolean;
}

/** How a tenant's screens differ from the shared ones. */
export interface ScreenProfile {
  /** The session: password kept, health-contract flag, desktop sign-out. */
  session: SessionProfile;
  /** The order of the member's names in the menu and greetings. */
  nameOrder: NameOrder;
  /** The offline card, as the card and login screens read it. */
  offlineCard: OfflineCardProfile;
  /** The contact page's agencies. */
  contact: ContactRules;
  /** The contract page. */
  contract: ContractRules;
  /** The appointment page. */
  appointments: AppointmentRules;
  /** The contract page's IBAN shows with its middle digits hidden. */
  maskedIban: boolean;
  /** Production builds offer the image editor without the query switch. */
  imageEditor: boolean;
  /** The home page's guarantee-table tile (asked with the stored password) may show. */
  guaranteeTableTile: boolean;
  /** The home page's latest payments are fetched at start-up, ahead of the page. */
  earlyHomePayments: boolean;
  /** The new-message page shows the back button (not where it opens from its own menu entry). */
  messageBackButton: boolean;
  /** The side menu ends with the legal notice. */
  legalNoticeInMenu: boolean;
  /** The member theme (of any build's member) that swaps in the themed logos and its root class. */
  logoTheme: string | null;
  /** The password-reset mail's link opens its own page (`<code>/password/reset/:username`). */
  passwordResetLink: boolean;
}
