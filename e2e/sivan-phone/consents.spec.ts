/*
 * Registers four browser tests, one for each of the two consents at 360 and 412 px, on the form
 * SIVAN members reach from the login page. Each test starts from a reset backend and calls the
 * opener itself.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { consentLinksOpen, opensModal, opensWindow } from '../support/consents';
import { openTenantLogin } from '../support/tenant-forms';

test.beforeEach(async ({ request }) => resetBackend(request));

consentLinksOpen(
  test,
  async (page) => {
    const f = await openTenantLogin(page, 'app-sivan-auth');
    // The toggles are looked up under the root of `f` as soon as it is returned, so this click has
    // to come first.
    await f.button('Créer mon espace').click();
    return f;
  },
  [
    {
      control: 'acceptDataProtectionPolicy',
      sentence:
        'Je consens à ce que mes données à caractère personnel soient traitées conformément à la Politique de Protection des Données dont j’atteste avoir pris connaissance.',
      link: 'Politique de Protection des Données',
      opens: opensWindow('https://www.sivan-mutuelle.fr/politique-de-confidentialite'),
    },
    {
      control: 'acceptToS',
      sentence:
        'J’atteste avoir pris connaissance des Conditions Générales d’Utilisation de l’application et en accepte les termes',
      link: 'Conditions Générales d’Utilisation de l’application',
      opens: opensModal("Conditions Générales d'Utilisation"),
    },
  ],
);
