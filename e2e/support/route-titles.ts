import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A route of a build, and the French title its document takes (before " - <tenant>"). */
export interface RouteTitle {
  path: string;
  title: string;
  /** Signed out: the pages a visitor opens from the login page. */
  signedOut?: boolean;
}

/**
 * One test per route of the table: the document's title is the route's own, in French, and no
 * other route of the build has it. The fixture then checks the page's heading, fields and rules.
 */
export function routeTitleSpecs(
  test: typeof import('./test').test,
  tenant: string,
  routes: RouteTitle[],
  signIn: (page: Page, request: APIRequestContext) => Promise<void>,
): void {
  // Unique per build: a table that gives two routes one title is a fault of the table. The legal
  // pages have an address outside the shell too, for visitors: the same page, so the same title.
  for (const signedOut of [true, false]) {
    const titles = routes.filter((r) => !!r.signedOut === signedOut).map((r) => r.title);
    const twice = titles.filter((t, i) => titles.indexOf(t) !== i);
    if (twice.length) throw new Error(`${tenant}: routes share the titles ${twice.join(', ')}`);
  }

  for (const route of routes) {
    test(`${route.path} is titled "${route.title}"`, async ({ page, request }) => {
      if (!route.signedOut) await signIn(page, request);
      await page.goto(route.path);
      await expect(page).toHaveTitle(`${route.title} - ${tenant}`);
    });
  }
}

/** The routes of GARVO's builds, phone and desktop alike. */
export const GARVO_ROUTES: RouteTitle[] = [
  { path: '/auth/login', title: 'Connexion', signedOut: true },
  { path: '/propos', title: 'À propos', signedOut: true },
  { path: '/mentions', title: 'Mentions légales', signedOut: true },
  { path: '/nav/accueil', title: 'Accueil' },
  { path: '/nav/remboursement', title: 'Mes remboursements' },
  { path: '/nav/contrat', title: 'Mes contrats' },
  { path: '/nav/carte-tp', title: 'Ma E-carte Tiers Payant' },
  { path: '/nav/document', title: 'Mes documents' },
  { path: '/nav/mail', title: 'Nous envoyer un message' },
  { path: '/nav/messagerie', title: 'Ma messagerie' },
  { path: '/nav/contact', title: 'Nous contacter' },
  { path: '/nav/rdv', title: 'Prendre rendez-vous' },
  { path: '/nav/professionnel-recherche', title: 'Trouver un professionnel de santé' },
  { path: '/nav/notice', title: "Recherche d'une notice" },
  { path: '/nav/pilulier', title: 'Votre pilulier digital' },
  { path: '/nav/propos', title: 'À propos' },
  { path: '/nav/mentions', title: 'Mentions légales' },
  { path: '/nav/cgu', title: 'Nos C.G.U.' },
  { path: '/nav/portefeuille-digital', title: 'Portefeuille' },
  { path: '/nav/faq', title: 'Foire aux questions' },
  { path: '/nav/settings', title: 'Paramètres' },
  { path: '/nav/settings/password-change', title: 'Modifier mon mot de passe' },
  { path: '/nav/settings/delete-account', title: 'Supprimer mon compte' },
  { path: '/nav/GARVO/payment', title: 'Paiement en ligne' },
  { path: '/nav/GARVO/payment/payment-payline', title: 'Paiement par carte' },
  { path: '/nav/inconnue', title: 'Page introuvable' },
];
