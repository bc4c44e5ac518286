/*
 * Measures two dialogs on a desktop window, the phone edit and the news pop-up. Both go through
 * expectFitModal and must also stay within 560 px in width.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { expectFitModal } from '../support/whole-text';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('dialogs on a desktop window', () => {
  test('the one-field edit is a small dialog as tall as what it holds', async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    // The query string opens the dialog directly, without a click on the contract page.
    await page.goto('/nav/contrat?edit=phone');
    const dialog = page.locator('ion-modal app-contact-info-modal');
    await expect(dialog).toContainText('Modifier mon numéro de téléphone');
    await expectFitModal(page);
    const box = await dialog.boundingBox();
    expect(box!.width).toBeLessThanOrEqual(560);
    // A single field needs little height; a dialog stretched to the window would go past this
    // limit.
    expect(box!.height).toBeLessThan(320);
  });

  test('the news pop-up after sign-in is sized to its content', async ({ page, request }) => {
    await signInAs(page, request);
    // The news are neither emptied nor marked as read here, because the pop-up is the subject of
    // the test.
    await page.goto('/nav/accueil');
    const popup = page.locator('app-news-entry-modal');
    await expect(
      popup.getByRole('heading', { name: 'Votre nouvel espace adhérent' }),
    ).toBeVisible();
    await expectFitModal(page);
    expect((await popup.boundingBox())!.width).toBeLessThanOrEqual(560);
  });
});
