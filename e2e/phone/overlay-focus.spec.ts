import { expect, expectAccessible, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { card, mailDialog, openCardPage } from '../support/cards';
import { choose, openMailPage, signInWithForm } from '../support/documents';
import { expectFocusIn, expectFocusKeptIn, tabTo } from '../support/keyboard';

test.beforeEach(async ({ request }) => resetBackend(request));

// Each overlay opened from the keyboard keeps the focus while open: Tab and Shift+Tab go round
// its own controls, never through the page behind nor out to the document, and when it closes
// the focus is back on what opened it.

test('the guarantees modal keeps the focus and gives it back to its button', async ({
  page,
  request,
}) => {
  await openCardPage(page, request);
  const first = card(page, 0);
  await tabTo(page, first.getByRole('button', { name: 'Afficher le datamatrix' }));
  await page.keyboard.press('Enter');
  const opener = first.getByRole('button', { name: 'Détail de vos prestations' });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Mes garanties' });
  await expect(dialog).toBeVisible();
  await expectFocusKeptIn(page, page.locator('ion-modal'));
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expectFocusIn(opener);
});

test('the card e-mail dialog goes round its field and buttons; Annuler gives the focus back', async ({
  page,
  request,
}) => {
  await openCardPage(page, request);
  const share = card(page, 0).locator('.action-share');
  await tabTo(page, share);
  await page.keyboard.press('Enter');

  const dialog = mailDialog(page);
  await expect(dialog).toContainText('Envoyer ma carte TP par e-mail');
  // The scrolling body, the field, "Annuler" and "OK": four stops each way.
  expect(await expectFocusKeptIn(page, dialog)).toBe(4);
  await expectAccessible(page);

  await tabTo(page, dialog.getByRole('button', { name: 'Annuler' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expectFocusIn(share);
});

test("a select's sheet keeps the focus among its choices and gives it back to the select", async ({
  page,
}) => {
  await signInWithForm(page);
  await openMailPage(page);
  await choose(page, 'ion-select.mail-contract', 'GARVO Santé Essentielle');
  const select = page.locator('ion-select.mail-type');
  await tabTo(page, select, 60);
  await page.keyboard.press('Enter');

  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('radio', { name: 'Facture' })).toBeVisible();
  expect(await expectFocusKeptIn(page, sheet)).toBeGreaterThan(1);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expectFocusIn(select);
});
