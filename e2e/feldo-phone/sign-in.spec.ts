/*
 * Checks the FELDO sign-in form: the shared sign-in basics first, then what this form does in its
 * own way. The tests open the form through the same helper and read either the screen or the body
 * posted to the sign-in path. The backend is reset before each test, so the first recorded body is
 * the one the test has just sent.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { openTenantLogin, signInBasics } from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';

const FORM = 'app-feldo-auth';

test.beforeEach(async ({ request }) => resetBackend(request));

signInBasics(test, FORM, { id: 'F6120009', password: 'Feldo2026!' });

test.describe('the FELDO form', () => {
  test('an empty identifier asks for the e-mail address; the typed case is sent', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    // Typing and then clearing leaves the field empty but edited, the state in which the error is
    // expected.
    await f.field('userName').fill('x');
    await f.field('userName').fill('');
    await expectFieldError(
      f.field('userName'),
      "N° d'adhérent ou adresse e-mail",
      "L'adresse e-mail est obligatoire",
    );
    // Mixed case on purpose: the body below must carry the same capitals, so lowercasing the
    // identifier on the way would fail here.
    await f.field('userName').fill('Manon.Bertrand@Example.fr');
    await f.field('password').fill('Feldo2026!');
    await f.submit();
    await page.waitForURL('**/nav/accueil');
    const [body] = await receivedBodies(request, '/user/connexion');
    expect(body).toMatchObject({ identifiant: 'Manon.Bertrand@Example.fr', mutuelle: 'FELDO' });
  });

  test('the lost-password button frames the recovery page; "Fermer" keeps the values', async ({
    page,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill('F6120009');
    await f.field('password').fill('secret');
    await f.button("J'ai oublié mon mot de passe").click();
    const modal = page.locator('ion-modal app-browser-modal');
    await expect(modal.locator('ion-title')).toHaveText('Réinitialisation');
    // Only the end of the address is matched, which keeps the test independent of the host.
    await expect(modal.locator('iframe')).toHaveAttribute('src', /\/oubli$/);
    await expect(
      page.frameLocator('ion-modal iframe').getByRole('heading', { name: 'Mot de passe oublié' }),
    ).toBeVisible();
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
    // The modal lies over the form, and closing it must not rebuild the form with empty fields.
    await expect(f.field('userName')).toHaveValue('F6120009');
    await expect(f.field('password')).toHaveValue('secret');
  });
});
