/*
 * Gives tests a ready NOVARK registration form and, as plain data, the consents to check on it.
 * Each entry ties a form control to its exact sentence, the link text within it and the expected
 * result of following that link.
 */
import { expect, type Page } from '@playwright/test';
import { opensRoute, opensWindow, type Consent } from './consents';
import { openTenantLogin, type SignInForm } from './tenant-forms';

/** The NOVARK group's registration, which a first start opens by itself. */
export async function openNovarkRegistration(page: Page): Promise<SignInForm> {
  // The first-name field serves as the sign that registration is up, so a start showing another
  // form fails here, before the caller fills anything.
  const f = await openTenantLogin(page, 'app-novark-auth');
  await expect(f.field('firstName')).toBeVisible();
  return f;
}

/** The two consents of the NOVARK group's registration. */
export const NOVARK_CONSENTS: readonly Consent[] = [
  {
    control: 'acceptDataProtectionPolicy',
    sentence:
      'Je consens à ce que mes données à caractère personnel soient traitées conformément à la Politique de Protection des Données dont j’atteste avoir pris connaissance.',
    link: 'Politique de Protection des Données',
    opens: opensWindow('https://www.novark.fr/politique-de-protection-des-donnees'),
  },
  {
    control: 'acceptToS',
    sentence:
      'J’atteste avoir pris connaissance des Conditions Générales d’Utilisation de l’application et en accepte les termes',
    link: 'Conditions Générales d’Utilisation de l’application',
    opens: opensRoute('/mentions', 'Mentions légales'),
  },
];
