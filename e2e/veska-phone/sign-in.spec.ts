/*
 * Runs the shared sign-in checks against the app-pelka-auth form with a VESKA member, then two
 * cases of its own: the help modal and a login with no terms check. The backend is reset before
 * each test, so the request bodies read at the end don't come from an earlier test.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { expectFitModal } from '../support/whole-text';
import { home, openTenantLogin, signInBasics } from '../support/tenant-forms';

const FORM = 'app-pelka-auth';
const MEMBER = { id: 'V4070004', password: 'Veska2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, MEMBER);

test.describe('the PELKA form on a VESKA build', () => {
  test('the help shows its title alone', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button("J'ai oublié mon mot de passe").click();
    await f.button('Où trouver mon code extranet ?').click();
    const modal = page.locator('ion-modal app-pelka-help-modal');
    await expect(modal.locator('ion-title')).toHaveText("Pour me connecter à l'espace adhérent");
    // A count of zero also passes when no modal is open, so the title has to be matched first.
    await expect(modal.locator('.fit-modal-body')).toHaveCount(0);
    await expectFitModal(page);
  });

  test('a sign-in asks nothing about the terms', async ({ page, request }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill(MEMBER.id);
    await f.field('password').fill(MEMBER.password);
    await f.submit();
    await home(page);
    // The bodies are read once, without retry: reaching home first gives the login time to send
    // whatever it sends.
    expect(await receivedBodies(request, '/openDatas/verificationValidationCGU')).toEqual([]);
  });
});
