/*
 * Hands the shared consent suite the one consent of the KIRU sign-in form: its toggle, its full
 * sentence, the linked words inside it and the page that link must open.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { consentLinksOpen, opensRoute } from '../support/consents';
import { openTenantLogin } from '../support/tenant-forms';

test.beforeEach(async ({ request }) => resetBackend(request));

// Every sign-in asks for the terms.
consentLinksOpen(test, (page) => openTenantLogin(page, 'app-kiru-auth'), [
  {
    control: 'acceptToS',
    sentence:
      "J’atteste avoir pris connaissance des Conditions Générales d'Utilisation de l'application et en accepte les termes",
    link: "Conditions Générales d'Utilisation de l'application",
    opens: opensRoute('/mentions', 'Mentions légales'),
  },
]);
