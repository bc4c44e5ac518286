/*
 * Covers the KIRU account settings that need the current password: changing it and deactivating
 * the account. The password change has no send button of its own, as choosing a channel row
 * submits the form. The tests check both the messages on screen and the bodies the backend
 * received, so a refusal by the form can be told from a refusal by the server. A last test
 * measures a long label on a narrow screen.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { receivedBodies } from '../support/sign-in';
import { signInTenant } from '../support/tenant-members';
import { toast } from '../support/tenant-forms';
import { expectFieldError, expectNoFieldError } from '../support/a11y-checks';

const MEMBER = { id: '4012345', password: 'Kiru2026!' };

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Finds the inner input by its form control name; the same names are the keys of LABELS, so a
 * renamed control has to change in both places.
 */
const field = (page: Page, name: string) =>
  page.locator(`app-kiru-password-change ion-input[formcontrolname="${name}"] input`);
const LABELS: Record<string, string> = {
  currentPassword: 'Mot de passe actuel',
  newPassword: 'Nouveau mot de passe',
  newPasswordConfirmation: 'Confirmation du nouveau mot de passe',
};
const showsError = (page: Page, name: string, message: string) =>
  expectFieldError(field(page, name), LABELS[name], message);
const rows = (page: Page) => page.locator('app-kiru-password-mean ion-label h2');

test.describe('the KIRU password change', () => {
  test('an empty form or Enter sends nothing; a confirmed change shows the answer', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'KIRU', MEMBER);
    await page.goto('/nav/settings');
    await page.getByText('Modifier mon mot de passe').click();
    await page.waitForURL('**/nav/KIRU/settings/password-change');
    await expect(rows(page)).toHaveText(['Par email', 'Par SMS', 'Par courrier']);

    // With nothing filled in, the click on a channel must show the three field errors and send no
    // request.
    await rows(page).nth(0).click();
    await expect(toast(page, 'Veuillez vérifier votre saisie')).toBeVisible();
    await showsError(page, 'currentPassword', 'Veuillez saisir votre mot de passe actuel');
    await showsError(page, 'newPassword', 'Veuillez saisir votre nouveau mot de passe');
    await showsError(
      page,
      'newPasswordConfirmation',
      'Veuillez confirmer votre nouveau mot de passe',
    );

    await field(page, 'currentPassword').fill(MEMBER.password);
    // The confirmation is filled before the new password on purpose. The mismatch then comes from
    // editing the other field, which shows that the confirmation is checked again when the new
    // password changes.
    await field(page, 'newPasswordConfirmation').fill('Neuf2026!');
    await field(page, 'newPassword').fill('Neuf2027!');
    await showsError(
      page,
      'newPasswordConfirmation',
      "Vous n'avez pas saisi 2 fois le même nouveau mot de passe",
    );
    // Both fields now hold "Neuf2026!", so the error must leave the confirmation field although
    // that field was not touched.
    await field(page, 'newPassword').fill('Neuf2026!');
    await expectNoFieldError(
      field(page, 'newPasswordConfirmation'),
      LABELS['newPasswordConfirmation'],
    );
    // The form is valid by now, so only the missing channel keeps Enter from sending.
    await field(page, 'newPassword').press('Enter');
    expect(await receivedBodies(request, '/datas/KIRU/password-change')).toEqual([]);

    // The second row is "Par SMS", which becomes mean "sms" in the body.
    await rows(page).nth(1).click();
    const answer =
      'Les instructions de validation de votre nouveau mot de passe vous ont été envoyées par SMS.';
    await expect(toast(page, answer)).toBeVisible();
    await expect(page.locator('app-kiru-password-change p.result')).toHaveText(answer);
    // toEqual on the whole list asks for a single request with exactly these three keys; the
    // confirmation stays in the browser.
    expect(await receivedBodies(request, '/datas/KIRU/password-change')).toEqual([
      { currentPassword: MEMBER.password, newPassword: 'Neuf2026!', mean: 'sms' },
    ]);
  });
});

test.describe('the KIRU account deactivation', () => {
  // The request type is taken from the second parameter of signInTenant, so it follows that helper
  // if its signature changes.
  async function openDeactivation(page: Page, request: Parameters<typeof signInTenant>[1]) {
    await signInTenant(page, request, 'KIRU', MEMBER);
    await page.goto('/nav/settings');
    await page.getByText('Supprimer mon compte').click();
    await page.waitForURL('**/nav/KIRU/settings/disable-account');
    await expect(page.getByText('Demande de confirmation')).toBeVisible();
  }

  const password = (page: Page) => page.locator('app-kiru-disable-account ion-input input');
  const confirm = (page: Page) => page.getByRole('button', { name: 'Confirmer' });

  test('"Annuler" goes back with no request; refusals keep the member signed in', async ({
    page,
    request,
  }) => {
    await openDeactivation(page, request);
    // A wrong password goes to the real handler of the test backend; the next refusal needs an
    // injected fault because the password is then right.
    await password(page).fill('Faux2026!');
    await confirm(page).click();
    await expect(toast(page, 'Le mot de passe saisi est incorrect.')).toBeVisible();
    await expect(password(page)).toHaveValue('Faux2026!');

    // The status is 200 and the refusal stands only in the body, so the page has to read success
    // and not rely on the HTTP code.
    await injectFault(request, {
      path: '/datas/KIRU/account/disable',
      method: 'POST',
      status: 200,
      body: { success: false },
      times: 1,
    });
    await password(page).fill(MEMBER.password);
    await confirm(page).click();
    await expect(
      toast(page, "Votre compte n'a pas pu être désactivé, veuillez réessayer plus tard."),
    ).toBeVisible();
    // Still on the deactivation page: a refusal must neither log the member out nor move them
    // elsewhere.
    await expect(page).toHaveURL(/\/nav\/KIRU\/settings\/disable-account$/);

    // Attempts made earlier in this test may already be recorded, so the check compares with this
    // count and not with zero.
    const before = (await receivedBodies(request, '/datas/KIRU/account/disable')).length;
    // The kit draws a button with a router link as a link.
    await page.getByRole('link', { name: 'Annuler' }).click();
    await page.waitForURL('**/nav/settings');
    expect(await receivedBodies(request, '/datas/KIRU/account/disable')).toHaveLength(before);
  });

  test('"Confirmer" with the password logs out with the deactivation message', async ({
    page,
    request,
  }) => {
    await openDeactivation(page, request);
    await password(page).fill(MEMBER.password);
    await confirm(page).click();
    // The logout reason travels in the query string, and the sign-in page shows the matching
    // message.
    await page.waitForURL('**/auth/login?logout=5');
    await expect(page.getByText('Compte désactivé')).toBeVisible();
  });
});

test('at 360 px an empty field shows both lines of its long label inside the field', async ({
  page,
  request,
}) => {
  // Set before sign-in so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  await signInTenant(page, request, 'KIRU', MEMBER);
  await page.goto('/nav/KIRU/settings/password-change');
  // Takes the ion-input element itself, not its inner input as field() does, because the outer box
  // is what the label must stay within.
  const input = page.locator(
    'app-kiru-password-change ion-input[formcontrolname="newPasswordConfirmation"]',
  );
  const label = input.locator('.label-text');
  await expect(label).toHaveText(LABELS['newPasswordConfirmation']);
  // The label's two lines against the part of the field that shows.
  const [labelBox, fieldBox] = await Promise.all([label.boundingBox(), input.boundingBox()]);
  // The height shows that the label has wrapped. A label at y 300 and 36 high ends at 336, which
  // fits a field from 290 to 346.
  expect(labelBox!.height).toBeGreaterThan(30);
  expect(labelBox!.y + labelBox!.height).toBeLessThanOrEqual(fieldBox!.y + fieldBox!.height);
});
