/*
 * Opens the terms of use route as a signed-in member and checks what app-cgu renders from the
 * backend's usual answer and from an empty list. The hook resets the backend before it signs in,
 * and a test that bends an answer does so before loading the page.
 */
import { expect, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { signInAs } from '../support/members';
import { skipVisitorNews } from '../support/sign-in';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await skipVisitorNews(page);
  await signInAs(page, request);
});

test.describe('the terms of use page', () => {
  test('shows its sections without a close button or footer; their scripts stay inert', async ({
    page,
  }) => {
    await page.goto('/nav/cgu');
    const cgu = page.locator('app-cgu');
    await expect(cgu.getByRole('heading', { name: 'Nos C.G.U.' })).toBeAttached();
    await expect(page).toHaveTitle('Nos C.G.U. - GARVO');
    await expect(cgu.getByRole('heading', { name: 'Objet' })).toBeVisible();
    await expect(cgu.getByText('Pour toute question, contactez votre mutuelle.')).toBeVisible();
    // The absence checks would pass on a page still loading, so the visible sections are awaited
    // first.
    await expect(cgu.getByRole('button', { name: 'Fermer' })).toHaveCount(0);
    await expect(cgu.locator('ion-footer')).toHaveCount(0);
    await expect(cgu.locator('h2')).toHaveCount(3);
    // Read once, without retrying; "in" also notices a flag set to a falsy value.
    expect(await page.evaluate(() => 'cguScriptRan' in window)).toBe(false);
  });

  test('an empty list reads "Informations indisponibles"', async ({ page, request }) => {
    await injectFault(request, { path: '/openDatas/getCGUListe/GARVO', status: 200, body: [] });
    await page.goto('/nav/cgu');
    await expect(page.locator('app-cgu').getByText('Informations indisponibles')).toBeVisible();
  });
});
