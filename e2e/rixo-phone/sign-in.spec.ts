/*
 * Runs the shared sign-in tests on the RIXO form, then checks its own texts, its messages for
 * empty fields and the body it sends. The body is read back from what the back end recorded since
 * the reset before the test.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { openTenantLogin, signInBasics } from '../support/tenant-forms';

const FORM = 'app-base-auth';

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, { id: 'R7130010', password: 'Rixo2026!' });

test.describe('the RIXO base form', () => {
  test('its texts, the member number sent over the login API, and the empty fields named', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await expect(f.label('userName')).toHaveText("Numéro d'adhérent");
    await expect(f.label('password')).toHaveText('Mot de passe');
    await expect(f.root.locator('ion-button[type="submit"]')).toHaveText('Connexion');
    // Filling and then clearing counts as an edit, so the required-field message can appear
    // without a submit.
    await f.field('userName').fill('x');
    await f.field('userName').fill('');
    await f.field('password').fill('x');
    await f.field('password').fill('');
    // The first field lost the focus when this one was filled; the last one has to be left
    // explicitly.
    await f.field('password').blur();
    await expect(f.root.getByText("Le numéro d'adhérent est obligatoire")).toBeVisible();
    await expect(f.root.getByText('Un mot de passe est obligatoire')).toBeVisible();
    await f.field('userName').fill('R7130010');
    await f.field('password').fill('Rixo2026!');
    await f.submit();
    await page.waitForURL('**/nav/accueil');
    const [body] = await receivedBodies(request, '/user/connexion');
    // Proves that the form adds the tenant code itself, as no field asks for it.
    expect(body).toMatchObject({ identifiant: 'R7130010', passe: 'Rixo2026!', mutuelle: 'RIXO' });
  });
});
