/*
 * Covers two pages of the member's settings: the photo editor switch, which must outlast a reload,
 * and the account deletion request. The deletion tests use their helpers in a fixed order:
 * openDeletion loads the form, confirmDeletion fills it in and stops at the question, and the test
 * then gives the answer. A fault has to be injected before "Oui" is tapped, since that tap sends
 * the request.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { readStore } from '../support/cards';
import { signInAs } from '../support/members';
import { receivedBodies } from '../support/sign-in';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('the settings page', () => {
  test('offers only the photo editor switch, which stays off after a reload', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/settings');
    const settings = page.locator('app-settings');
    // Compared as a complete list, so a second section on the page would fail the test.
    await expect(settings.locator('.side-title')).toHaveText(['Envoi de documents']);
    await expect(page).toHaveTitle('Paramètres - GARVO');
    const toggle = settings.locator('ion-toggle.auto-open');
    await expect(toggle).toHaveJSProperty('checked', true);

    await toggle.click();
    await expect(toggle).toHaveJSProperty('checked', false);
    // The stored flag is the reverse of the switch: turning it off stores true. The poll also
    // makes sure that the value is written before the reload, which could otherwise come too
    // early.
    await expect.poll(() => readStore(page, 'imageEditorAutoOpenDisabled')).toBe(true);
    await page.reload();
    await expect(page.locator('app-settings ion-toggle.auto-open')).toHaveJSProperty(
      'checked',
      false,
    );
  });
});

const deletion = (page: Page) => page.locator('app-delete-account');
const submit = (page: Page) => deletion(page).locator('ion-button.delete-button');
const alert = (page: Page) => page.locator('ion-alert');

async function openDeletion(page: Page) {
  await page.goto('/nav/settings/delete-account');
  await expect(deletion(page)).toContainText(
    'A validation et sous un délai de 48h votre compte sera supprimé.',
  );
}

/**
 * Expects the form to be open. The consent comes before the tap on the button, which is disabled
 * without it. It ends with the question on screen and nothing sent yet.
 */
async function confirmDeletion(page: Page, message: string) {
  await deletion(page).locator('ion-toggle').click();
  await deletion(page).locator('ion-textarea textarea').fill(message);
  await submit(page).click();
  await expect(alert(page)).toContainText('Etes-vous sûr de vouloir supprimer votre accès ?');
}

test.describe('the account deletion request', () => {
  test('its button reads on two lines and waits for the consent; "ANNULER" sends nothing', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await openDeletion(page);
    await expect(submit(page).locator('br')).toHaveCount(1);
    // A br adds no character to the text content, so the two words around it may touch. The
    // pattern therefore allows any amount of white space between them, including none.
    await expect(submit(page)).toHaveText(/Je demande la suppression\s*de mon espace/);
    await expect(submit(page)).toHaveAttribute('disabled');
    await confirmDeletion(page, 'Merci');
    await alert(page).getByRole('button', { name: 'ANNULER' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await receivedBodies(request, '/user/GARVO/deleteAccount')).toEqual([]);
  });

  test('"Oui" sends the message and confirms over the home page', async ({ page, request }) => {
    await signInAs(page, request);
    await openDeletion(page);
    // The delay of 800 ms keeps the request open long enough to see the button disabled while it
    // runs. With an immediate answer that state could pass unseen.
    await injectFault(request, {
      path: '/user/GARVO/deleteAccount',
      status: 200,
      body: { success: true },
      delayMs: 800,
      times: 1,
    });
    await confirmDeletion(page, 'Je quitte la mutuelle');
    await alert(page).getByRole('button', { name: 'Oui' }).click();
    await expect(submit(page)).toHaveAttribute('disabled');
    await expect(alert(page)).toContainText('Votre demande a bien été envoyée !');
    // The test does not close the alert, so the move to the home page has to happen without a tap
    // on it.
    await page.waitForURL('**/nav/accueil');
    expect(await receivedBodies(request, '/user/GARVO/deleteAccount')).toEqual([
      { message: 'Je quitte la mutuelle' },
    ]);
  });

  // A success status with success set to false has to be treated like a status 500. as const keeps
  // each entry a pair, so that name and fault get their own types when taken apart, not a union of
  // both.
  for (const [name, fault] of [
    ['a refusal', { status: 200, body: { success: false } }],
    ['a server failure', { status: 500, body: { error: 'boom' } }],
  ] as const) {
    test(`${name} says so and keeps the form`, async ({ page, request }) => {
      await signInAs(page, request);
      await openDeletion(page);
      await injectFault(request, { path: '/user/GARVO/deleteAccount', times: 1, ...fault });
      await confirmDeletion(page, 'Au revoir');
      await alert(page).getByRole('button', { name: 'Oui' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-header')).toHaveText('Erreur');
      await expect(toast).toContainText('Une erreur est survenue lors de votre demande');
      await expect(page).toHaveURL(/\/nav\/settings\/delete-account$/);
      // The message, the consent and an enabled button all remain, so the member can send the
      // request again without filling in the form a second time.
      await expect(deletion(page).locator('ion-textarea textarea')).toHaveValue('Au revoir');
      await expect(deletion(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
      await expect(submit(page)).not.toHaveAttribute('disabled');
    });
  }
});
