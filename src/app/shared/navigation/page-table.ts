import type { CanActivateFn } from '@angular/router';
import { env } from '../../../environments/environment';
import type { OptionalEntry, OwnPage } from '../../../environments/profile/pages';
import { DIGITAL_SAFE_TOKEN_PLACEHOLDER, digitalSafeUrl } from './digital-safe-url';
import { insuredMemberGuard } from './insured-member.guard';
import { AppPage, type MenuItem } from './menu-item';

/** A page every build has, by its address below the logged-in area. */
export type SharedPage =
  | 'accueil'
  | 'remboursement'
  | 'contrat'
  | 'carte-tp'
  | 'document'
  | 'mail'
  | 'messagerie'
  | 'contact'
  | 'rdv'
  | 'professionnel-recherche'
  | 'professionnel-resultat'
  | 'professionnel-fiche'
  | 'professionnel-carte'
  | 'notice'
  | 'notice-fiche'
  | 'pilulier'
  | 'propos'
  | 'mentions'
  | 'cgu'
  | 'portefeuille-digital'
  | 'faq'
  | 'settings'
  | 'settings/password-change'
  | 'settings/delete-account'
  | 'contract-cancellation';

/** A page of the logged-in area; the shell keys each page's loader by it. */
export type PagePath = SharedPage | OwnPage;

/** A side-menu entry: where it sits in the menu and what shows it. */
export interface MenuRow extends Omit<MenuItem, 'visible' | 'builtIn'> {
  /** Its place in the menu; the menu lists entries by ascending place. */
  place: number;
  /** The build's rule beyond its page being there; true when absent. */
  shown?: boolean;
}

/** A page of the logged-in area, its guard and its menu entries. */
export interface PageRow {
  /** The page's address, or null for menu entries that lead outside or run an action. */
  path: PagePath | null;
  /**
   * The document's title while the page shows ("<title> - <tenant>"), one of its own in the
   * build; a page may refine it once its data is in (a medicine's name, a reply).
   */
  title?: string;
  /** A tenant's own page that takes this one's place: where the build has it, the address leads there. */
  replacedBy?: OwnPage;
  /** Whether the build has the page; every build when absent. */
  inBuild?: boolean;
  /** The page answers only its exact address, leaving longer ones to the rows after it. */
  exact?: true;
  canActivate?: CanActivateFn[];
  menu?: readonly MenuRow[];
}

/**
 * The pages of the logged-in area, in match order, with their menu entries, as the current
 * build reads them. A page missing from a build has no route there and its entries stay hidden.
 */
export function pageTable(): PageRow[] {
  const pages = env.profile.pages;
  const nav = env.options.navigation;
  const hasOwn = (page: OwnPage) => pages.ownPages.includes(page);
  const entryShown = (entry: OptionalEntry) => pages.menuEntries.includes(entry);

  return [
    {
      path: 'accueil',
      title: 'Accueil',
      menu: [
        {
          key: 'home',
          title: 'Accueil',
          icon: env.iconHome || '/assets/svg/accueil.svg',
          place: 20,
        },
      ],
    },
    {
      path: 'remboursement',
      title: 'Mes remboursements',
      menu: [
        {
          key: 'paybacks',
          title: env.menuRemboursementsText || 'Mon suivi remboursements',
          icon: env.iconPayback || '/assets/svg/remboursement.svg',
          pushHandle: 'DecomptePage',
          place: 30,
        },
      ],
    },
    {
      path: 'contrat',
      title: env.menuContratText,
      menu: [
        {
          key: 'contract',
          title: env.menuContratText,
          icon: env.iconContract || '/assets/svg/contrat.svg',
          place: 50,
        },
      ],
    },
    {
      path: 'carte-tp',
      title: env.menuCarteTPText,
      menu: [
        {
          key: 'tpcard',
          title: env.menuCarteTPText,
          icon: env.iconTPCard || '/assets/svg/e-carte.svg',
          place: 40,
        },
      ],
    },
    {
      path: 'document',
      title: 'Mes documents',
      menu: [
        {
          key: 'document',
          // GARVO has a text of its own for this entry.
          title: env.menuDocumentsText || env.menuDocumentText || 'Mes documents',
          icon: env.iconDocument || '/assets/svg/folder-open-outline.svg',
          ref: AppPage.MyDocuments,
          place: 90,
        },
      ],
    },
    {
      path: 'mail',
      title: 'Nous envoyer un message',
      menu: [
        {
          key: 'mail',
          title: env.menuMailText || 'Envoyer un message ou un document',
          icon: env.iconUpload || '/assets/svg/mail-open-outline.svg',
          shown: entryShown('mailForm'),
          place: 100,
        },
      ],
    },
    {
      path: 'messagerie',
      title: 'Ma messagerie',
      replacedBy: 'KIRU/messagerie',
      menu: [
        {
          key: 'mail',
          title: 'Nous envoyer des documents',
          url: '/nav/messagerie/nouveau',
          icon: env.iconDocument || '/assets/svg/mail-open-outline.svg',
          shown: entryShown('newMessage'),
          place: 110,
        },
        {
          key: 'mail',
          title: 'Ma messagerie',
          icon: '/assets/svg/messagerie.svg',
          shown: entryShown('messaging'),
          place: 120,
        },
      ],
    },
    {
      path: 'contact',
      title: env.menuAgenceText,
      menu: [
        {
          key: 'agency',
          title: env.menuAgenceText,
          icon: env.iconContact || '/assets/svg/contacter-f.svg',
          ref: AppPage.MyAgency,
          place: 80,
        },
      ],
    },
    { path: 'rdv', title: 'Prendre rendez-vous' },
    {
      path: 'professionnel-recherche',
      title: 'Trouver un professionnel de santé',
      menu: [
        {
          key: 'ps',
          title: 'Trouver un professionnel de santé',
          icon: env.iconPS || '/assets/svg/pro-santé.svg',
          place: 140,
        },
      ],
    },
    { path: 'professionnel-resultat', title: 'Vos professionnels de santé' },
    { path: 'professionnel-fiche', title: 'Votre professionnel de santé' },
    { path: 'professionnel-carte', title: 'Carte des professionnels de santé' },
    {
      path: 'notice',
      title: "Recherche d'une notice",
      menu: [
        {
          key: 'medication',
          title: 'Notice de médicaments',
          icon: env.iconMedicine || '/assets/svg/notice-medicaments.svg',
          place: 180,
        },
      ],
    },
    { path: 'notice-fiche', title: 'Fiche du médicament' },
    {
      path: 'pilulier',
      title: 'Votre pilulier digital',
      menu: [
        {
          key: 'pillbox',
          title: 'Pilulier',
          icon: '/assets/svg/pilulier/gelule.svg',
          shown: !env.isDesktop && entryShown('pillOrganiser'),
          place: 210,
        },
      ],
    },
    {
      path: 'propos',
      title: 'À propos',
      menu: [
        {
          key: 'about',
          title: 'À propos',
          icon: env.iconAbout || '/assets/svg/à-propos.svg',
          shown: entryShown('about'),
          place: 320,
        },
      ],
    },
    {
      path: 'mentions',
      title: 'Mentions légales',
      menu: [
        {
          key: 'leaglnotice',
          title: 'Mentions légales',
          icon: '/assets/svg/mentions-légales.svg',
          shown: entryShown('legalNotices'),
          place: 330,
        },
      ],
    },
    {
      path: 'cgu',
      title: 'Nos C.G.U.',
      menu: [
        {
          key: 'cgu',
          title: "Conditions générales d'utilisation",
          icon: '/assets/svg/cgu.svg',
          shown: entryShown('termsOfUse'),
          place: 350,
        },
      ],
    },
    {
      path: 'portefeuille-digital',
      title: 'Portefeuille',
      menu: [
        {
          key: 'digitalsafe',
          title: 'Portefeuille',
          icon: '/assets/svg/document-lock.svg',
          shown: entryShown('digitalWallet'),
          place: 240,
        },
      ],
    },
    {
      path: 'faq',
      title: 'Foire aux questions',
      replacedBy: 'SIVAN/faq',
      menu: [
        {
          key: 'faq',
          title: 'Foire Aux Questions',
          // The settings may point the entry at the tenant's own FAQ page.
          url: nav?.faq?.url || '/nav/faq',
          icon: '/assets/svg/help-circle-outline.svg',
          ref: AppPage.Faq,
          shown: pages.faqEntry !== 'allowedWithEntries' || nav?.faq?.visible === true,
          place: 280,
        },
      ],
    },
    {
      path: 'settings',
      title: 'Paramètres',
      exact: true,
      menu: [
        {
          key: 'settings',
          title: env.menuParameterText || 'Paramètres',
          icon: env.iconSettings || '/assets/svg/paramètres.svg',
          shown: entryShown('settings') || nav?.settings === true,
          place: 310,
        },
      ],
    },
    { path: 'settings/password-change', title: 'Modifier mon mot de passe' },
    { path: 'settings/delete-account', title: 'Supprimer mon compte' },

    // The tenants' own pages.
    {
      path: 'TAVEN/services',
      title: 'Mes services',
      inBuild: hasOwn('TAVEN/services'),
      menu: [
        {
          key: 'service',
          title: 'Mes services',
          icon: '/assets/svg/shake-hands.svg',
          ref: AppPage.MyServices,
          place: 190,
        },
      ],
    },
    {
      path: 'TAVEN/payment',
      title: 'Paiement en ligne',
      inBuild: hasOwn('TAVEN/payment'),
      menu: [
        {
          key: 'payment',
          title: 'Paiement en ligne',
          icon: '/assets/svg/wallet-outline.svg',
          ref: AppPage.OnlinePayment,
          place: 200,
        },
      ],
    },
    { path: 'sante-clair', title: pages.partnerNetworkTitle, inBuild: hasOwn('sante-clair') },
    {
      path: 'TAVEN/facebook',
      title: 'Quarvel sur Facebook',
      inBuild: env.isDesktop && hasOwn('TAVEN/facebook'),
      menu: [
        {
          key: 'facebook',
          title: 'TAVEN sur Facebook',
          icon: '/assets/svg/logo-facebook.svg',
          place: 270,
        },
      ],
    },
    {
      path: 'KIRU/messagerie',
      title: 'Ma messagerie',
      inBuild: hasOwn('KIRU/messagerie'),
      menu: [
        {
          key: 'mail',
          title: 'Ma messagerie',
          icon: '/assets/svg/messagerie.svg',
          place: 130,
        },
      ],
    },
    {
      path: 'KIRU/magazines',
      title: 'Magazines Mutualistes',
      inBuild: hasOwn('KIRU/magazines'),
      menu: [
        {
          key: 'mag',
          title: 'Magazines Mutualistes',
          icon: '/assets/svg/mutualistes-logo.svg',
          place: 290,
        },
      ],
    },
    {
      path: 'KIRU/settings/disable-account',
      title: 'Désactivation de votre compte',
      inBuild: hasOwn('KIRU/settings/disable-account'),
    },
    {
      path: 'KIRU/settings/password-change',
      title: 'Changement de mot de passe',
      inBuild: hasOwn('KIRU/settings/password-change'),
    },
    {
      path: 'ORBIL/services',
      title: 'Mes services',
      inBuild: hasOwn('ORBIL/services'),
      menu: [
        {
          key: 'service',
          title: 'Mes services',
          icon: '/assets/svg/shake-hands.svg',
          place: 250,
        },
      ],
    },
    {
      path: 'ORBIL/sante-clair',
      title: pages.partnerNetworkTitle,
      inBuild: hasOwn('ORBIL/sante-clair'),
    },
    { path: 'SIVAN/faq', title: 'Foire aux questions', inBuild: hasOwn('SIVAN/faq') },
    {
      path: 'FELDO/changement-garantie',
      title: 'Changement de garantie santé',
      inBuild: env.isDesktop && hasOwn('FELDO/changement-garantie'),
    },
    {
      path: 'LUMBRA/services',
      title: 'Mes services',
      inBuild: hasOwn('LUMBRA/services'),
      menu: [
        {
          key: 'service',
          title: 'Mes services LUMBRA',
          icon: '/assets/svg/services.svg',
          place: 300,
        },
      ],
    },
    {
      path: 'LUMBRA/contribution',
      title: 'Mes cotisations',
      inBuild: hasOwn('LUMBRA/contribution'),
      menu: [
        {
          key: 'dues',
          title: 'Mes cotisations',
          icon: '/assets/svg/contribution.svg',
          place: 70,
        },
      ],
    },
    {
      path: 'LUMBRA/address',
      title: 'Mise à jour de mes coordonnées',
      inBuild: hasOwn('LUMBRA/address'),
    },
    {
      path: 'GARVO/payment',
      title: 'Paiement en ligne',
      inBuild: hasOwn('GARVO/payment'),
      canActivate: [insuredMemberGuard],
      menu: [
        {
          key: 'payment',
          title: 'Paiement en ligne',
          icon: '/assets/svg/wallet-outline.svg',
          ref: AppPage.OnlinePayment,
          place: 60,
        },
      ],
    },

    // Pages some builds have, outside any tenant's area.
    {
      path: 'pharmacy',
      title: 'Pharmacies',
      inBuild: hasOwn('pharmacy'),
      menu: [
        {
          key: 'pharmacy',
          title: 'Pharmacies',
          icon: '/assets/svg/pilulier/pharmacy.svg',
          place: 220,
        },
      ],
    },
    {
      path: 'contract-cancellation',
      title: env.contratCancellation,
      inBuild: nav?.contratCancellation === true,
      canActivate: [insuredMemberGuard],
      menu: [
        {
          key: 'contractcancellation',
          title: env.contratCancellation,
          icon: '/assets/svg/contract-cancellation.svg',
          ref: AppPage.ContractCancellation,
          place: 340,
        },
      ],
    },
    {
      path: 'prevention-sante',
      title: 'Prévention santé',
      inBuild: hasOwn('prevention-sante'),
      menu: [
        {
          key: 'news-articles',
          title: 'Prévention santé',
          icon: '/assets/svg/newspaper-outline.svg',
          place: 260,
        },
      ],
    },

    // Entries that lead outside, run an action or open a page of another row.
    {
      path: null,
      menu: [
        {
          key: 'contract',
          title: 'Tous mes contrats',
          externalUrl: env.extranetHubUrl,
          target: '_self',
          icon: '/assets/svg/arrow-left.svg',
          shown: env.isDesktop && entryShown('contractsHub'),
          place: 10,
        },
        {
          key: 'itelis',
          title: 'Réseau de soins Itelis',
          icon: '/assets/specific/SIVAN/img/logo-itelis.svg',
          specificAction: 'itelis',
          shown: nav?.careNetwork?.itelis === true,
          place: 150,
        },
        {
          key: 'angel',
          title: 'Garantie Assistance - Pack Angel',
          icon: '/assets/specific/SIVAN/img/logo.svg',
          specificAction: 'ima',
          shown: nav?.careNetwork?.guaranty === true,
          place: 160,
        },
        {
          key: 'santeclair',
          title: pages.partnerNetworkTitle,
          url: hasOwn('ORBIL/sante-clair') ? '/nav/ORBIL/sante-clair' : '/nav/sante-clair',
          icon: '/assets/svg/my-sante-clair-mysc.svg',
          ref: AppPage.SanteClair,
          // Shown only where the member's services say so.
          shown: false,
          place: 170,
        },
        {
          key: 'digitalsafe',
          title: 'Coffre-fort numérique',
          // The real address carries the login token: it is built only when the entry is opened.
          externalUrl: digitalSafeUrl(DIGITAL_SAFE_TOKEN_PLACEHOLDER),
          icon: '/assets/svg/document-lock.svg',
          ref: AppPage.DigitalSafe,
          shown: false,
          place: 230,
        },
        {
          key: 'debug',
          title: 'Debug',
          url: '/nav/debug/native-plugins',
          icon: '/assets/svg/terminal-outline.svg',
          shown: !env.production,
          place: 360,
        },
      ],
    },
  ];
}

/** Whether the build has the row's page. */
export function buildHas(row: PageRow): row is PageRow & { path: PagePath } {
  return row.path !== null && row.inBuild !== false;
}

/** The tenant's own page the build has in place of the row's, if any. */
export function replacementOf(row: PageRow): OwnPage | null {
  return row.replacedBy && env.profile.pages.ownPages.includes(row.replacedBy)
    ? row.replacedBy
    : null;
}

/** The rows of the pages the build has, in match order. */
export function pagesOfBuild(): (PageRow & { path: PagePath })[] {
  return pageTable().filter(buildHas);
}
