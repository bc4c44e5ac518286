/*
 * Tests the `app-pelka-auth` form on the BRANTE build: the shared sign-in checks come from
 * `signInBasics`, and the tests below add the reset errors and the help window. The back end is
 * reset before each test, so none depends on what another left behind.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { openTenantLogin, signInBasics } from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';
import { expectFitModal, expectWhole } from '../support/whole-text';

const FORM = 'app-pelka-auth';

const LABEL_USERNAME = 'E-mail ou code espace adhérent';
const LABEL_CODE = 'Code extranet';

test.beforeEach(async ({ request }) => resetBackend(request));

// Called while the file loads, with `test` itself, outside any test body.
signInBasics(test, FORM, { id: 'B4080005', password: 'Brante2026!' });

test.describe('the PELKA form on a BRANTE build', () => {
  test('the first reset step says at once what it needs; the login block waits for a touch', async ({
    page,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await expect(f.label('userName')).toHaveText('E-mail ou code espace adhérent');
    await f.button("J'ai oublié mon mot de passe").click();
    // No field is touched between the click and these checks, so the errors must appear as soon as
    // the step opens.
    await expectFieldError(f.field('userName'), LABEL_USERNAME, 'Numéro adhérent obligatoire');
    await expectFieldError(f.field('code'), LABEL_CODE, 'Code extranet obligatoire');
  });

  test('the help tells where the extranet code is', async ({ page }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button('Créer mon espace').click();
    // The help button is pressed after opening the account creation step.
    await f.button('Où trouver mon code extranet ?').click();
    const modal = page.locator('ion-modal app-pelka-help-modal');
    await expect(modal.locator('ion-title')).toHaveText('Où trouver mon code extranet ?');
    await expect(modal).toContainText(
      'Le code d’accès extranet se situe sur ma carte de mutuelle et comporte 8 lettres.',
    );
    await expectFitModal(page);
    await expectWhole(modal.locator('p'));
  });
});
