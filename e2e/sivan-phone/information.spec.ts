/*
 * Checks the SIVAN FAQ page in a browser: the category filter, the menu entry, the answers that
 * unfold, and the error and empty states. Each test resets the backend, signs in, then opens the
 * page. Where an answer is to be replaced, the fault is set before the page loads, because the
 * questions are requested on loading.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { errorState, titleBar } from '../support/information';
import { signInTenant } from '../support/tenant-members';
import { textLines } from '../support/whole-text';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Given a list, `toHaveText` on this locator checks the number and order of the titles as well as
 * their words.
 */
const titles = (page: Page) => page.locator('app-sivan-faq .section-title');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * The name matches any part of a radio's label, ignoring case, so an option contained in another
 * label would match two radios and fail the click.
 */
async function pick(page: Page, option: string): Promise<void> {
  await page.locator('app-sivan-faq ion-select').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('radio', { name: option }).click();
  // Waits for the sheet to leave the DOM, so that it no longer covers the page for the next click.
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('the SIVAN FAQ', () => {
  test('filters by category; "Toutes" shows them all again', async ({ page, request }) => {
    await signInTenant(page, request, 'SIVAN');
    await page.goto('/nav/SIVAN/faq');
    await expect(titleBar(page)).toHaveText('Foire aux questions');
    const all = ['Mes remboursements', 'Ma carte de tiers payant', 'Mon espace en ligne'];
    await expect(titles(page)).toHaveText(all);
    // Index 2 is the third category, "Mon espace en ligne": a category without questions keeps its
    // title and shows the empty state below it.
    const empty = page.locator('app-sivan-faq section').nth(2);
    await expect(empty.locator('app-empty-state')).toHaveText('Aucun document disponible');
    const label = page.locator('app-sivan-faq .filter-label');
    await expect(label).toHaveText('Catégorie de questions ?');
    // On one line beside the search icon, not broken over two.
    expect(await textLines(label)).toBe(1);

    // Opened by hand instead of through `pick`, because the choices and the cancel button must be
    // read while the sheet is still open.
    await page.locator('app-sivan-faq ion-select').click();
    await expect(sheet(page).getByRole('radio')).toHaveText(['Toutes', ...all]);
    await expect(sheet(page).getByRole('button', { name: 'Annuler' })).toBeVisible();
    await sheet(page).getByRole('radio', { name: 'Ma carte de tiers payant' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(titles(page)).toHaveText(['Ma carte de tiers payant']);
    // The label shows only while no category is chosen; the select stays, which is how "Toutes"
    // can be picked next.
    await expect(label).toHaveCount(0);

    await pick(page, 'Toutes');
    await expect(titles(page)).toHaveText(all);
  });

  test("the menu's FAQ entry opens SIVAN's own page", async ({ page, request }) => {
    await signInTenant(page, request, 'SIVAN');
    await page.goto('/nav/contrat');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.locator('ion-menu').getByText('Foire Aux Questions').click();
    await expect(page).toHaveURL(/\/nav\/SIVAN\/faq$/);
    await expect(titles(page)).toHaveCount(3);
  });

  test('one answer open at a time, across categories', async ({ page, request }) => {
    await signInTenant(page, request, 'SIVAN');
    await page.goto('/nav/SIVAN/faq');
    const rows = page.locator('app-sivan-faq app-faq-question button');
    await rows.nth(0).click();
    await expect(rows.nth(0)).toHaveAttribute('aria-expanded', 'true');
    // Rows are counted through the whole page, not per category, so opening index 2 must close
    // index 0 wherever the two stand.
    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('aria-expanded', 'true');
    await expect(rows.nth(0)).toHaveAttribute('aria-expanded', 'false');
  });

  test('a failure shows the general error, without status sentence nor filter row', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'SIVAN');
    // With `times: 1` only the first load fails, so "Réessayer" gets the real answer and its three
    // categories.
    await injectFault(request, {
      path: '/datas/SIVAN/getFaqEntries/',
      status: 500,
      body: { error: 'server.error' },
      times: 1,
    });
    await page.goto('/nav/SIVAN/faq');
    await expect(errorState(page).locator('p')).toHaveText(
      'Une erreur est survenue lors du chargement des questions - réponses.',
    );
    await expect(page.locator('app-sivan-faq .filter-row')).toHaveCount(0);
    await errorState(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(titles(page)).toHaveCount(3);
    await expect(page.locator('app-sivan-faq .filter-row')).toBeVisible();
  });

  test('an empty answer: the empty state and no filter row', async ({ page, request }) => {
    await signInTenant(page, request, 'SIVAN');
    // Without `times` this answer holds until the next reset. Status 200 with an empty list must
    // lead to the empty state, not to the error with its retry button.
    await injectFault(request, { path: '/datas/SIVAN/getFaqEntries/', status: 200, body: [] });
    await page.goto('/nav/SIVAN/faq');
    await expect(page.locator('app-empty-state')).toHaveText('Informations indisponibles');
    await expect(page.locator('app-sivan-faq .filter-row')).toHaveCount(0);
  });
});
