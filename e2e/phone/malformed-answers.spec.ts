/*
 * Checks that an answer with a success status but the wrong content is treated as a failure by the
 * card e-mail, the folder creation and the pill-box list. Each test arms one malformed answer,
 * performs the action and looks for the error message together with the absence of the success or
 * empty text. When the fault is armed matters: after loading for the two actions, before sign-in
 * for the list, so that the intended request receives it.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { card, mailDialog, mailField, openCardPage, toast } from '../support/cards';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

// Answers with the HTTP status of a success but not the operation's shape, sent as they stand.
const MALFORMED = ['null', '""', '{}', '{"unexpected":[]}'];

test.describe('an answer of the wrong shape is no success', () => {
  for (const raw of MALFORMED) {
    test(`the card e-mail answered ${raw} says it failed and sends nothing else`, async ({
      page,
      request,
    }) => {
      await openCardPage(page, request);
      await injectFault(request, { path: '/datas/GARVO/sendCard', status: 200, raw, times: 1 });
      await card(page, 0).locator('.action-share').click();
      await mailField(page).fill('medecin@example.fr');
      await mailDialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(toast(page, 'Une erreur est survenue')).toContainText(
        "Erreur lors de l'envoi du document...",
      );
      // Checked after the error toast is visible, so the outcome is already known when the success
      // toast is found absent.
      await expect(toast(page, 'Succès !')).toHaveCount(0);
    });
  }

  test('a folder whose creation is answered null is not "Dossier créé !"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    await page.goto('/nav/portefeuille-digital');
    const folders = page.locator('app-portefeuille-digital app-item-row.safe-folder');
    // Waiting for three folders settles the list first and gives the number to compare with at the
    // end.
    await expect(folders).toHaveCount(3);
    await injectFault(request, {
      path: '/portefeuille/insertDossier',
      status: 200,
      raw: 'null',
      times: 1,
    });
    await page.locator('ion-fab-button.safe-add').click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Créer un dossier' })
      .click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('Impôts');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Une erreur est survenue');
    await expect(page.locator('ion-toast', { hasText: 'Dossier créé !' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(folders).toHaveCount(3);
  });

  const lists: { screen: string; path: string; url: string; empty: string }[] = [
    {
      screen: 'the pill boxes',
      path: '/medicament/getPilulierAdherent',
      url: '/nav/pilulier',
      empty: 'Aucun traitement enregistré.',
    },
  ];
  for (const { screen, path, url, empty } of lists) {
    // "[1,2]" is an array as a list should be, but its elements have the wrong shape, so checking
    // the container alone would not catch it.
    for (const raw of ['{}', 'null', '[1,2]']) {
      test(`${screen} answered ${raw} show the error state, not "nothing"`, async ({
        page,
        request,
      }) => {
        await injectFault(request, { path, status: 200, raw, times: 1 });
        await signInAs(page, request);
        await page.goto(url);
        await expectErrorState(page, empty);
      });
    }
  }
});

async function expectErrorState(page: Page, empty: string): Promise<void> {
  const error = page.locator('app-error-state');
  await expect(error).toBeVisible();
  await expect(page.getByText(empty)).toHaveCount(0);
  // The malformed answer was armed for one request, so this retry gets the regular one and the
  // error must vanish.
  await error.getByRole('button', { name: 'Réessayer' }).click();
  await expect(error).toHaveCount(0);
}
