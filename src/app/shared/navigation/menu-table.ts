import { env } from '../../../environments/environment';
import { TenantCode, isInGroup } from '../../../environments/tenant-code';
import { pharmacyFeatureEnabled } from '../../connectors/pharmacy/pharmacy-feature';
import { preventionArticlesTenants } from './prevention-articles-tenants';
import { AppPage, type MenuItem } from './menu-item';

/** The word the digital-safe link carries until it is opened with the login token. */
export const DIGITAL_SAFE_TOKEN_PLACEHOLDER = 'placeholder';

export function digitalSafeUrl(token: string): string {
  return `${env.webServiceUrl ?? ''}/digital-safe/${encodeURIComponent(env.mutuelleCode ?? '')}/SSO?token=${encodeURIComponent(token)}`;
}

type Entry = Omit<MenuItem, 'visible' | 'builtIn'> & { shown: boolean };

/** Every entry in menu order; `visible` false where the build's rule does not hold. */
export function buildMenuTable(): MenuItem[] {
  const code = env.mutuelleCode;
  const is = (...codes: string[]) => code !== null && codes.includes(code);
  const pelka = isInGroup(TenantCode.PELKA, code);
  const t = TenantCode;
  const nav = env.options.navigation;

  const entries: Entry[] = [
    {
      key: 'contract',
      title: 'Tous mes contrats',
      externalUrl: env.extranetHubUrl,
      target: '_self',
      icon: '/assets/svg/arrow-left.svg',
      shown: is(t.FELDO) && env.isDesktop,
    },
    {
      key: 'home',
      title: 'Accueil',
      url: '/nav/accueil',
      icon: env.iconHome || '/assets/svg/accueil.svg',
      shown: true,
    },
    {
      key: 'paybacks',
      title: env.menuRemboursementsText || 'Mon suivi remboursements',
      url: '/nav/remboursement',
      icon: env.iconPayback || '/assets/svg/remboursement.svg',
      pushHandle: 'DecomptePage',
      shown: true,
    },
    {
      key: 'tpcard',
      title: env.menuCarteTPText,
      url: '/nav/carte-tp',
      icon: env.iconTPCard || '/assets/svg/e-carte.svg',
      shown: true,
    },
    {
      key: 'contract',
      title: env.menuContratText,
      url: '/nav/contrat',
      icon: env.iconContract || '/assets/svg/contrat.svg',
      shown: true,
    },
    {
      key: 'payment',
      title: 'Paiement en ligne',
      url: '/nav/GARVO/payment',
      icon: '/assets/svg/wallet-outline.svg',
      ref: AppPage.OnlinePayment,
      shown: is(t.GARVO),
    },
    {
      key: 'dues',
      title: 'Mes cotisations',
      url: '/nav/LUMBRA/contribution',
      icon: '/assets/svg/contribution.svg',
      shown: is(t.LUMBRA),
    },
    {
      key: 'agency',
      title: env.menuAgenceText,
      url: '/nav/contact',
      icon: env.iconContact || '/assets/svg/contacter-f.svg',
      ref: AppPage.MyAgency,
      shown: true,
    },
    {
      key: 'document',
      // GARVO has a text of its own for this entry.
      title: env.menuDocumentsText || env.menuDocumentText || 'Mes documents',
      url: '/nav/document',
      icon: env.iconDocument || '/assets/svg/folder-open-outline.svg',
      ref: AppPage.MyDocuments,
      shown: true,
    },
    {
      key: 'mail',
      title: env.menuMailText || 'Envoyer un message ou un document',
      url: '/nav/mail',
      icon: env.iconUpload || '/assets/svg/mail-open-outline.svg',
      shown: is(t.TAVEN, t.GARVO),
    },
    {
      key: 'mail',
      title: 'Nous envoyer des documents',
      url: '/nav/messagerie/nouveau',
      icon: env.iconDocument || '/assets/svg/mail-open-outline.svg',
      shown: is(t.FELDO),
    },
    {
      key: 'mail',
      title: 'Ma messagerie',
      url: '/nav/messagerie',
      icon: '/assets/svg/messagerie.svg',
      shown: is(t.ORBIL) || pelka,
    },
    {
      key: 'mail',
      title: 'Ma messagerie',
      url: '/nav/KIRU/messagerie',
      icon: '/assets/svg/messagerie.svg',
      shown: is(t.KIRU),
    },
    {
      key: 'ps',
      title: 'Trouver un professionnel de santé',
      url: '/nav/professionnel-recherche',
      icon: env.iconPS || '/assets/svg/pro-santé.svg',
      shown: true,
    },
    {
      key: 'itelis',
      title: 'Réseau de soins Itelis',
      icon: '/assets/specific/SIVAN/img/logo-itelis.svg',
      specificAction: 'itelis',
      shown: nav?.careNetwork?.itelis === true,
    },
    {
      key: 'angel',
      title: 'Garantie Assistance - Pack Angel',
      icon: '/assets/specific/SIVAN/img/logo.svg',
      specificAction: 'ima',
      shown: nav?.careNetwork?.guaranty === true,
    },
    {
      key: 'santeclair',
      title: is(t.TAVEN) ? 'Mes services santé' : 'Mes services MySantéClair',
      url: is(t.ORBIL) ? '/nav/ORBIL/sante-clair' : '/nav/sante-clair',
      icon: '/assets/svg/my-sante-clair-mysc.svg',
      ref: AppPage.SanteClair,
      shown: false,
    },
    {
      key: 'medication',
      title: 'Notice de médicaments',
      url: '/nav/notice',
      icon: env.iconMedicine || '/assets/svg/notice-medicaments.svg',
      shown: true,
    },
    {
      key: 'service',
      title: 'Mes services',
      url: '/nav/TAVEN/services',
      icon: '/assets/svg/shake-hands.svg',
      ref: AppPage.MyServices,
      shown: is(t.TAVEN),
    },
    {
      key: 'payment',
      title: 'Paiement en ligne',
      url: '/nav/TAVEN/payment',
      icon: '/assets/svg/wallet-outline.svg',
      ref: AppPage.OnlinePayment,
      shown: is(t.TAVEN),
    },
    {
      key: 'pillbox',
      title: 'Pilulier',
      url: '/nav/pilulier',
      icon: '/assets/svg/pilulier/gelule.svg',
      shown: !env.isDesktop && !is(t.ORBIL),
    },
    {
      key: 'pharmacy',
      title: 'Pharmacies',
      url: '/nav/pharmacy',
      icon: '/assets/svg/pilulier/pharmacy.svg',
      shown: pharmacyFeatureEnabled(),
    },
    {
      key: 'digitalsafe',
      title: 'Coffre-fort numérique',
      // The real address carries the login token: it is built only when the entry is opened.
      externalUrl: digitalSafeUrl(DIGITAL_SAFE_TOKEN_PLACEHOLDER),
      icon: '/assets/svg/document-lock.svg',
      ref: AppPage.DigitalSafe,
      shown: false,
    },
    {
      key: 'digitalsafe',
      title: 'Portefeuille',
      url: '/nav/portefeuille-digital',
      icon: '/assets/svg/document-lock.svg',
      shown: is(t.FELDO, t.KIRU),
    },
    {
      key: 'service',
      title: 'Mes services',
      url: '/nav/ORBIL/services',
      icon: '/assets/svg/shake-hands.svg',
      shown: is(t.ORBIL),
    },
    {
      key: 'news-articles',
      title: 'Prévention santé',
      url: '/nav/prevention-sante',
      icon: '/assets/svg/newspaper-outline.svg',
      shown: code !== null && preventionArticlesTenants.includes(code),
    },
    {
      key: 'facebook',
      title: 'TAVEN sur Facebook',
      url: '/nav/TAVEN/facebook',
      icon: '/assets/svg/logo-facebook.svg',
      shown: is(t.TAVEN) && env.isDesktop,
    },
    {
      key: 'faq',
      title: 'Foire Aux Questions',
      url: nav?.faq?.url || '/nav/faq',
      icon: '/assets/svg/help-circle-outline.svg',
      ref: AppPage.Faq,
      shown: !pelka || nav?.faq?.visible === true,
    },
    {
      key: 'mag',
      title: 'Magazines Mutualistes',
      url: '/nav/KIRU/magazines',
      icon: '/assets/svg/mutualistes-logo.svg',
      shown: is(t.KIRU),
    },
    {
      key: 'service',
      title: 'Mes services LUMBRA',
      url: '/nav/LUMBRA/services',
      icon: '/assets/svg/services.svg',
      shown: is(t.LUMBRA),
    },
    {
      key: 'settings',
      title: env.menuParameterText || 'Paramètres',
      url: '/nav/settings',
      icon: env.iconSettings || '/assets/svg/paramètres.svg',
      shown: is(t.TAVEN, t.ORBIL, t.FELDO, t.GARVO, t.KIRU) || pelka || nav?.settings === true,
    },
    {
      key: 'about',
      title: 'À propos',
      url: '/nav/propos',
      icon: env.iconAbout || '/assets/svg/à-propos.svg',
      shown: !is(t.LUMBRA),
    },
    {
      key: 'leaglnotice',
      title: 'Mentions légales',
      url: '/nav/mentions',
      icon: '/assets/svg/mentions-légales.svg',
      shown: !is(t.GARVO),
    },
    {
      key: 'contractcancellation',
      title: env.contratCancellation,
      url: '/nav/contract-cancellation',
      icon: '/assets/svg/contract-cancellation.svg',
      ref: AppPage.ContractCancellation,
      shown: nav?.contratCancellation === true,
    },
    {
      key: 'cgu',
      title: "Conditions générales d'utilisation",
      url: '/nav/cgu',
      icon: '/assets/svg/cgu.svg',
      shown: is(t.LUMBRA),
    },
    {
      key: 'debug',
      title: 'Debug',
      url: '/nav/debug/native-plugins',
      icon: '/assets/svg/terminal-outline.svg',
      shown: !env.production,
    },
  ];

  return entries.map(({ shown, ...item }) => ({
    ...item,
    builtIn: shown,
    ...(shown ? {} : { visible: false }),
  }));
}
