/*
 * Runs the shared test of consent links on the NOVARK registration form, with the list
 * NOVARK_CONSENTS.
 */
import { test } from '../support/test';
import { resetBackend } from '../support/backend';
import { consentLinksOpen } from '../support/consents';
import { NOVARK_CONSENTS, openNovarkRegistration } from '../support/novark-consents';

test.beforeEach(async ({ request }) => resetBackend(request));

consentLinksOpen(test, openNovarkRegistration, NOVARK_CONSENTS);
