/*
 * Checks that the medicine search on the desktop offers no scanning, neither heading nor button,
 * and that searching by name still works.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { openNoticePage, openSheet, sheet } from '../support/medicines';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the desktop search has no scan block, only the search by name', async ({ page, request }) => {
  await openNoticePage(page, request);
  await expect(
    page.getByRole('heading', { name: 'Scannez le code barre ou le Data Matrix' }),
  ).toHaveCount(0);
  await expect(
    page.getByRole('heading', { name: 'Rechercher par nom de médicament' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Scanner une boite de médicaments' })).toHaveCount(
    0,
  );
  // Goes through to a result, so the remaining search is proved to work and not just to be
  // displayed.
  await openSheet(page, 'doliprane', 'DOLIPRANE');
  await expect(sheet(page).locator('.medicine-price')).toHaveText('Prix : 2.18 €');
});
