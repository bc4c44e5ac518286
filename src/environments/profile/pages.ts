/** A page only some tenants have, by its address below the logged-in area. */
export type OwnPage =
  | 'sante-clair'
  | 'prevention-sante'
  /** The pharmacy finder and click-and-collect orders. */
  | 'pharmacy'
  | 'TAVEN/services'
  | 'TAVEN/payment'
  | 'TAVEN/facebook'
  | 'KIRU/messagerie'
  | 'KIRU/magazines'
  | 'KIRU/settings/disable-account'
  | 'KIRU/settings/password-change'
  | 'ORBIL/services'
  | 'ORBIL/sante-clair'
  | 'SIVAN/faq'
  | 'FELDO/changement-garantie'
  | 'LUMBRA/services'
  | 'LUMBRA/contribution'
  | 'LUMBRA/address'
  | 'GARVO/payment';

/** A side-menu entry of a page every build has, shown by some tenants only. */
export type OptionalEntry =
  /** "Tous mes contrats", back to the extranet hub (desktop). */
  | 'contractsHub'
  /** The send-documents form. */
  | 'mailForm'
  /** The new-message form of the messaging. */
  | 'newMessage'
  /** The messaging list. */
  | 'messaging'
  /** The pill organiser (phone). */
  | 'pillOrganiser'
  /** The digital wallet. */
  | 'digitalWallet'
  | 'settings'
  | 'about'
  | 'legalNotices'
  | 'termsOfUse';

/** The pages a tenant's build has beyond the shared ones, and the menu entries it shows. */
export interface PageProfile {
  /** Its own pages; a desktop-only one is in the desktop build only. */
  ownPages: readonly OwnPage[];
  /** The entries of shared pages its menu shows besides those every menu shows. */
  menuEntries: readonly OptionalEntry[];
  /** When the FAQ entry shows: always, once the back end says it has entries, or also only where the navigation setting allows it. */
  faqEntry: 'always' | 'withEntries' | 'allowedWithEntries';
  /** Who may open online payment and contract cancellation and see their entries. */
  paymentAudience: 'everyMember' | 'insuredMembers';
  /** The title of the partner-network entry. */
  partnerNetworkTitle: string;
}
