/*
 * Checks where the app leads when it is opened at an address without a login, with a stored one,
 * with an expired one, and after a pause. The tests that need a login take a token from the back
 * end and seed it into the page before the first navigation. The outcome is read from the URL,
 * where the logout number tells the reason, and from the texts on the page.
 */
import { expect, test } from '../support/test';
import { loginAnswer, resetBackend, seedLogin } from '../support/backend';
import { holdsThroughReactionWindow } from '../support/settle';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('addresses before sign-in', () => {
  test('a logged-in page without a login leads to the login page with reason 3', async ({
    page,
  }) => {
    await page.goto('/nav/contrat');
    await page.waitForURL('**/auth/login?logout=3');
    await expect(page.getByText('Veuillez vous connecter pour accéder à cette page')).toBeVisible();
  });

  test('the empty path opens the login page', async ({ page }) => {
    await page.goto('/');
    // The pattern ends right after "login", so a logout reason in the query would fail: opening
    // the app plainly gives none.
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('an unknown address shows the not-found page, whose button leads to the login page', async ({
    page,
  }) => {
    await page.goto('/aide');
    await expect(page.getByRole('heading', { name: 'Une erreur est survenue' })).toBeVisible();
    await expect(
      page.getByText("La ressource que vous tentez d'atteindre n'a pas pu être trouvée."),
    ).toBeVisible();
    await page.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});

test.describe('a login kept in the store', () => {
  test('opens /nav at the home page while it lasts', async ({ page, request }) => {
    const { token } = await loginAnswer(request);
    await seedLogin(page, { token });
    await page.goto('/nav');
    await expect(page).toHaveURL(/\/nav\/accueil$/);
    await expect(page.locator('h1', { hasText: 'Accueil' })).toBeVisible();
    await expect(page).toHaveTitle('Accueil - GARVO');
  });

  test('does not open /nav once expired, and says the session expired', async ({
    page,
    request,
  }) => {
    const { token } = await loginAnswer(request);
    // The token is freshly issued; the negative expiresIn puts the end of the stored login in the
    // past, which gives reason 4 instead of the 3 of a missing login.
    await seedLogin(page, { token, expiresIn: -1000 });
    await page.goto('/nav');
    await page.waitForURL('**/auth/login?logout=4');
  });

  test('ends after a pause of more than a minute, not after a shorter one', async ({
    page,
    request,
  }) => {
    const { token } = await loginAnswer(request);
    // The clock must be replaced before the page loads, so that the app's own time readings follow
    // fastForward.
    await page.clock.install();
    await seedLogin(page, { token });
    await page.goto('/nav/accueil');
    await expect(page.locator('h1', { hasText: 'Accueil' })).toBeVisible();
    const hooks = 'window.testHooks';

    await page.evaluate(`${hooks}.pause()`);
    await page.clock.fastForward(59_000);
    await page.evaluate(`${hooks}.resume()`);
    // Staying on a page fires no event to wait for, so the address is checked as a condition that
    // must hold.
    await holdsThroughReactionWindow(page, () => expect(page.url()).toMatch(/\/nav\/accueil$/));

    await page.evaluate(`${hooks}.pause()`);
    // With the 59 seconds above, this pins the limit from both sides: 59 keeps the login, 61 ends
    // it with reason 2.
    await page.clock.fastForward(61_000);
    await page.evaluate(`${hooks}.resume()`);
    await page.waitForURL('**/auth/login?logout=2');
  });
});
