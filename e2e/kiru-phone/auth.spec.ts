/*
 * Follows the KIRU sign-in form and the lost-password path that starts from it. The tests compare
 * what is typed with what reaches the backend, since the form turns the member number into a JSON
 * number and holds back malformed ones. The last two tests cover the page that offers the channels
 * for a new password, including a member who has none. Each test starts from a reset backend,
 * which makes an empty list of received bodies a valid proof that nothing was sent.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { home, openTenantLogin, pageErrors, switchOn, toast } from '../support/tenant-forms';
import { expectFieldError } from '../support/a11y-checks';

const FORM = 'app-kiru-auth';

const LABEL_USERNAME = "Numéro d'adhérent";

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the KIRU form', () => {
  test('the number with " / 00" signs in as a JSON number; the terms stay accepted by that member', async ({
    page,
    request,
  }) => {
    // Set up before the form opens so that errors raised while it loads are collected too; the
    // list is compared at the end.
    const errors = pageErrors(page);
    const f = await openTenantLogin(page, FORM);
    await f.field('userName').fill('4012345 / 00');
    await f.field('password').fill('Kiru2026!');
    await switchOn(f.toggle('acceptToS'));
    await f.submit();
    await home(page);
    const [body] = await receivedBodies(request, '/user/connexion');
    // The match is strict on type: the string "4012345" would fail, and so would a value still
    // carrying " / 00".
    expect(body).toMatchObject({ identifiant: 4012345, passe: 'Kiru2026!', mutuelle: 'KIRU' });

    // A later visit, signed out, finds the terms toggle on for this member, and for no other.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.token'));
    await page.goto('/auth/login');
    await expect(f.field('userName')).toHaveValue('4012345 / 00');
    await expect(f.toggle('acceptToS')).toHaveClass(/toggle-checked/);
    // Moving from 4012345 to 4012346 and back shows that the toggle follows the number in the
    // field. The last value has no " / 00" and still finds the acceptance, so it is tied to the
    // number and not to the typed text.
    await f.field('userName').fill('4012346');
    await expect(f.toggle('acceptToS')).not.toHaveClass(/toggle-checked/);
    await f.field('userName').fill('4012345');
    await expect(f.toggle('acceptToS')).toHaveClass(/toggle-checked/);
    expect(errors).toEqual([]);
  });

  test('a rank other than 0 or a malformed number sends nothing', async ({ page, request }) => {
    const f = await openTenantLogin(page, FORM);
    // A well-formed number with rank 1 gets its own, shorter message, unlike the malformed values
    // in the loop below.
    await f.field('userName').fill('4012345/1');
    await f.field('password').fill('Kiru2026!');
    await switchOn(f.toggle('acceptToS'));
    await expectFieldError(f.field('userName'), LABEL_USERNAME, "Numéro d'adhérent invalide");
    await f.submit();
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    // A leading blank, a slash with no rank after it, and a letter among the digits.
    for (const typed of [' 123', '123/', '12a']) {
      await f.field('userName').fill(typed);
      await expectFieldError(
        f.field('userName'),
        LABEL_USERNAME,
        "Le numéro d'adhérent saisi est invalide",
      );
    }
    // Thirteen digits: made of digits only, yet still refused on submit.
    await f.field('userName').fill('1234567890123');
    await f.submit();
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    expect(await receivedBodies(request, '/user/connexion')).toEqual([]);
  });

  test('the lost-password mode needs only the number and opens the channel page', async ({
    page,
    request,
  }) => {
    const f = await openTenantLogin(page, FORM);
    await f.button("J'ai oublié mon mot de passe").click();
    await expect(f.button('Réinitialiser mon mot de passe')).toBeVisible();
    // The password and the terms toggle are left alone here; the number is enough to submit in
    // this mode.
    await f.field('userName').fill('4012345');
    await f.submit();
    await page.waitForURL('**/KIRU/password/reset/4012345');
    const rows = page.locator('app-kiru-password-mean ion-label h2');
    await expect(rows).toHaveText(['Par email', 'Par SMS', 'Par courrier']);

    // The fault answers one request and is then used up, so the same row fails on the first click
    // and succeeds on the second.
    await injectFault(request, {
      path: '/openDatas/KIRU/password-reset',
      method: 'POST',
      status: 503,
      body: { error: 'Service momentanément indisponible' },
      times: 1,
    });
    await rows.nth(1).click();
    await expect(toast(page, 'Service momentanément indisponible')).toBeVisible();
    // The channels must stay on screen after the failure, or the member could not try again.
    await expect(rows).toHaveCount(3);

    await rows.nth(1).click();
    await expect(
      page.getByText('Votre nouveau mot de passe vous a été envoyé par SMS.'),
    ).toBeVisible();
    const bodies = await receivedBodies(request, '/openDatas/KIRU/password-reset');
    // Takes the last body, because the failed attempt may have been recorded as well. The number
    // travels as a string here, whereas sign-in sends it as a JSON number.
    expect(bodies.at(-1)).toEqual({ username: '4012345', mean: 'sms' });
    await page
      .locator('app-kiru-password-reset ion-content')
      .getByRole('link', { name: 'Retour' })
      .click();
    await page.waitForURL('**/auth/login');
  });

  test('a member without channel is sent to the management lines', async ({ page }) => {
    // Opened straight by its address, without signing in, with the member number as the last part
    // of the path.
    await page.goto('/KIRU/password/reset/4012346');
    await expect(page.getByText(/Aucune coordonnée valide/)).toBeVisible();
    const links = page.locator('app-kiru-no-means a');
    await expect(links.nth(0)).toHaveAttribute('href', 'tel:0549000010');
    await expect(links.nth(1)).toHaveAttribute('href', 'tel:0549000020');
    await expect(page.locator('app-kiru-no-means a')).toHaveText([
      '05 49 00 00 10',
      '05 49 00 00 20',
    ]);
    await expect(page.locator('app-kiru-password-mean')).toHaveCount(0);
  });
});
