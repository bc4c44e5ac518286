/*
 * Checks page titles by handing routeTitleSpecs a table of paths with their expected titles, the
 * tenant code and a function that signs a member in. Entries marked signedOut are the login page
 * and the two legal pages at the root; the same legal pages appear again under /nav without the
 * mark. One made-up path covers the title of an unknown page. A new route with a title needs a row
 * here.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { routeTitleSpecs } from '../support/route-titles';
import { signInTenant } from '../support/tenant-members';

// Registered at file level, so it also runs before tests that routeTitleSpecs adds.
test.beforeEach(async ({ request }) => resetBackend(request));

// A build with the shared texts' defaults and pages of its own.
routeTitleSpecs(
  test,
  'TAVEN',
  [
    { path: '/auth/login', title: 'Connexion', signedOut: true },
    { path: '/propos', title: 'À propos', signedOut: true },
    { path: '/mentions', title: 'Mentions légales', signedOut: true },
    { path: '/nav/accueil', title: 'Accueil' },
    { path: '/nav/remboursement', title: 'Mes remboursements' },
    { path: '/nav/carte-tp', title: "Ma carte d'adhérent" },
    { path: '/nav/document', title: 'Mes documents' },
    { path: '/nav/mail', title: 'Nous envoyer un message' },
    { path: '/nav/contact', title: 'Mon agence' },
    { path: '/nav/professionnel-recherche', title: 'Trouver un professionnel de santé' },
    { path: '/nav/notice', title: "Recherche d'une notice" },
    { path: '/nav/pilulier', title: 'Votre pilulier digital' },
    { path: '/nav/propos', title: 'À propos' },
    { path: '/nav/mentions', title: 'Mentions légales' },
    { path: '/nav/settings', title: 'Paramètres' },
    { path: '/nav/settings/password-change', title: 'Modifier mon mot de passe' },
    { path: '/nav/TAVEN/services', title: 'Mes services' },
    { path: '/nav/TAVEN/payment', title: 'Paiement en ligne' },
    { path: '/nav/sante-clair', title: 'Mes services santé' },
    { path: '/nav/pharmacy', title: 'Pharmacies' },
    { path: '/nav/inconnue', title: 'Page introuvable' },
  ],
  (page, request) => signInTenant(page, request, 'TAVEN'),
);
