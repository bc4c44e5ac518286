/*
 * Maps page paths to functions that fetch the page modules on demand. A loader runs import() when
 * the router first needs its page, then picks the module class out of the loaded file, so the
 * page's code need not arrive with the shell. The routing module looks a loader up by the row's
 * path and puts that same function on the route. The table holds the pages of all tenants
 * together, while the page table picks the rows of a build, so an entry here does not by itself
 * make a page reachable.
 */
import type { LoadChildren } from '@angular/router';
import type { PagePath } from '../../shared/navigation/page-table';

/** How each page of the logged-in area loads; the page table says which a build has. */
export const PAGE_LOADERS: Record<PagePath, LoadChildren> = {
  // The Record type makes the compiler ask for a loader for each PagePath and refuse a key that is
  // not one, so a page is added to the page table and here together. This key is also where the
  // shell's empty path redirects, so renaming it means changing that redirect too.
  accueil: () => import('../../home/accueil/accueil-page.module').then((m) => m.AccueilPageModule),
  // Import paths stay literal strings written in place: the bundler has to read them at build time
  // to split the page into a chunk of its own. A path put together at run time would lose that.
  remboursement: () =>
    import('../../member/reimbursements/remboursement-page.module').then(
      (m) => m.RemboursementPageModule,
    ),
  contrat: () =>
    import('../../member/contrat/contrat-page.module').then((m) => m.ContratPageModule),
  'carte-tp': () =>
    import('../../member/card/carte-tp-page.module').then((m) => m.CarteTpPageModule),
  // The name taken in then() must be one the imported file exports. The key, the file name and the
  // class name are independent, so renaming a class or moving a file leaves the page's address
  // unchanged.
  document: () =>
    import('../../documents/member-documents/document-page.module').then(
      (m) => m.DocumentPageModule,
    ),
  mail: () => import('../../documents/sending/mail-page.module').then((m) => m.MailPageModule),
  // Where the page table names a replacement for this page, the route becomes a redirect and this
  // loader is not used in that build. The entry is still needed for the builds that keep the
  // common page.
  messagerie: () =>
    import('../../documents/messaging/messagerie.module').then((m) => m.MessagerieModule),
  contact: () => import('../../care/contact/contact-page.module').then((m) => m.ContactPageModule),
  rdv: () => import('../../care/appointments/rdv-page.module').then((m) => m.RdvPageModule),
  'professionnel-recherche': () =>
    import('../../care/professionals/professionnel-recherche-page.module').then(
      (m) => m.ProfessionnelRecherchePageModule,
    ),
  'professionnel-resultat': () =>
    import('../../care/professionals/professionnel-resultat-page.module').then(
      (m) => m.ProfessionnelResultatPageModule,
    ),
  'professionnel-fiche': () =>
    import('../../care/professionals/professionnel-fiche-page.module').then(
      (m) => m.ProfessionnelFichePageModule,
    ),
  'professionnel-carte': () =>
    import('../../care/professionals/professionnel-carte-page.module').then(
      (m) => m.ProfessionnelCartePageModule,
    ),
  notice: () =>
    import('../../medicines/notices/notice-page.module').then((m) => m.NoticePageModule),
  'notice-fiche': () =>
    import('../../medicines/notices/notice-fiche-page.module').then((m) => m.NoticeFichePageModule),
  pilulier: () =>
    import('../../medicines/pill-organiser/pilulier-page.module').then((m) => m.PilulierPageModule),
  // The root routes have a 'propos' and a 'mentions' path of their own beside 'nav'. This entry
  // and the next serve the addresses inside the logged-in shell.
  propos: () =>
    import('../../information/propos/propos-page.module').then((m) => m.ProposPageModule),
  mentions: () =>
    import('../../information/mentions-legales/mentions-legales-page.module').then(
      (m) => m.MentionsLegalesPageModule,
    ),
  cgu: () => import('../../auth/cgu/cgu-page.module').then((m) => m.CGUPageModule),
  'portefeuille-digital': () =>
    import('../../documents/digital-safe/portefeuille-digital-page.module').then(
      (m) => m.PortefeuilleDigitalPageModule,
    ),
  // SIVAN/faq also loads a class called FaqPageModule, but from another file. The two are told
  // apart by their import path, so check the path, not the class name, when changing either.
  faq: () => import('../../information/faq/faq-page.module').then((m) => m.FaqPageModule),
  // The longer settings paths below are separate entries of this flat table, not children declared
  // by the settings module. They become sibling routes of the shell, each with its own chunk to
  // load.
  settings: () =>
    import('../../auth/settings/settings-page.module').then((m) => m.SettingsPageModule),
  'settings/password-change': () =>
    import('../../auth/password-change/password-change-page.module').then(
      (m) => m.PasswordChangePageModule,
    ),
  'settings/delete-account': () =>
    import('../../auth/settings/delete-account/delete-account-page.module').then(
      (m) => m.DeleteAccountPageModule,
    ),
  'TAVEN/services': () =>
    import('../../home/tenants/taven/taven-services-page.module').then(
      (m) => m.TAVENServicesPageModule,
    ),
  'TAVEN/payment': () =>
    import('../../member/tenants/taven/payment/payment-page.module').then(
      (m) => m.PaymentPageModule,
    ),
  'TAVEN/facebook': () =>
    import('../../information/tenants/taven/facebook-feed/facebook-feed-page.module').then(
      (m) => m.FacebookFeedPageModule,
    ),
  'KIRU/messagerie': () =>
    import('../../documents/tenants/kiru/messaging/kiru-messagerie.module').then(
      (m) => m.KIRUMessagerieModule,
    ),
  'KIRU/magazines': () =>
    import('../../information/tenants/kiru/magazines/kiru-magazines-page.module').then(
      (m) => m.KIRUMagazinesPageModule,
    ),
  'KIRU/settings/disable-account': () =>
    import('../../auth/tenants/kiru/disable-account/kiru-disable-account-page.module').then(
      (m) => m.KIRUDisableAccountPageModule,
    ),
  'KIRU/settings/password-change': () =>
    import('../../auth/tenants/kiru/password-change/kiru-password-change-page.module').then(
      (m) => m.KIRUPasswordChangePageModule,
    ),
  'ORBIL/services': () =>
    import('../../home/tenants/orbil/orbil-services-page.module').then(
      (m) => m.ORBILServicesPageModule,
    ),
  'ORBIL/sante-clair': () =>
    import('../../care/tenants/orbil/partner-network/sante-clair-page.module').then(
      (m) => m.SanteClairPageModule,
    ),
  'SIVAN/faq': () =>
    import('../../information/tenants/sivan/faq/sivan-faq-page.module').then(
      (m) => m.FaqPageModule,
    ),
  'FELDO/changement-garantie': () =>
    import('../../member/tenants/feldo/guarantee-upgrade/guarantee-upgrade.module').then(
      (m) => m.GuaranteeUpgradeModule,
    ),
  'LUMBRA/services': () =>
    import('../../home/tenants/lumbra/services-page.module').then((m) => m.ServicesPageModule),
  'LUMBRA/contribution': () =>
    import('../../member/tenants/lumbra/contributions/contribution-page.module').then(
      (m) => m.ContributionPageModule,
    ),
  'LUMBRA/address': () =>
    import('../../member/tenants/lumbra/address/address-page.module').then(
      (m) => m.AddressPageModule,
    ),
  'GARVO/payment': () =>
    import('../../member/tenants/garvo/payment/payment-garvo-page.module').then(
      (m) => m.PaymentGARVOPageModule,
    ),
  // TabsNavComponent compares the address with '/nav/pharmacy' to hide the tab bar, so a change to
  // this key has to be made there as well.
  pharmacy: () => import('../../medicines/pharmacy/pharmacy.module').then((m) => m.PharmacyModule),
  'contract-cancellation': () =>
    import('../../member/contract-cancellation/contract-cancellation-page.module').then(
      (m) => m.ContractCancellationPageModule,
    ),
  'prevention-sante': () =>
    import('../../information/articles/articles.module').then((m) => m.ArticlesModule),
  'sante-clair': () =>
    import('../../care/partner-network/sante-clair-page.module').then(
      (m) => m.SanteClairPageModule,
    ),
};
