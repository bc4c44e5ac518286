/*
 * Checks which platform class the desktop build puts on the html element, and where navigation
 * ends with a stored login and without one.
 */
import { expect, test } from '../support/test';
import { loginAnswer, resetBackend, seedLogin } from '../support/backend';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the desktop build styles pages as desktop pages and opens the logged-in area', async ({
  page,
  request,
}) => {
  const { token } = await loginAnswer(request);
  // Seeded before the first navigation, so the token is in place when /nav redirects to
  // /nav/accueil.
  await seedLogin(page, { token });
  await page.goto('/nav');
  await expect(page).toHaveURL(/\/nav\/accueil$/);
  await expect(page.locator('html')).toHaveClass(/plt-desktop/);
  await expect(page.locator('html')).not.toHaveClass(/plt-mobileweb/);
  await expect(page.getByText('Mentions légales')).toBeVisible();
});

test('the desktop build also sends a missing login to the login page', async ({ page }) => {
  await page.goto('/nav/contrat');
  await page.waitForURL('**/auth/login?logout=3');
});
