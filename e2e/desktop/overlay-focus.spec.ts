/*
 * Opens two pop-overs with the keyboard, checks that the focus stays inside and that the page is
 * accessible meanwhile, then closes them with Escape and expects the focus back on the opener. The
 * shared setup resets the backend, empties the news and seeds a login before any page loads.
 */
import { expect, expectAccessible, test } from '../support/test';
import { injectFault, loginAnswer, resetBackend, seedLogin } from '../support/backend';
import { expectFocusIn, expectFocusKeptIn, tabTo } from '../support/keyboard';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  // With an empty news list no pop-up opens on the home page to take the focus first.
  await injectFault(request, { method: 'GET', path: '/news/getNews/GARVO', status: 200, body: [] });
  const { token } = await loginAnswer(request);
  await seedLogin(page, { token });
});

// A pop-over without a backdrop holds the focus as one with: the kit leaves it free.
test('the zoom pop-over keeps the focus and gives it back to the menu entry', async ({ page }) => {
  await page.goto('/nav/accueil');
  await expect(page.locator('h1', { hasText: 'Accueil' })).toBeVisible();
  const entry = page.locator('ion-menu').getByRole('button', { name: 'Accessibilité' });
  // The entry is reached by Tab and not clicked, so it holds the focus when the pop-over opens and
  // can get it back.
  await tabTo(page, entry, 80);
  await page.keyboard.press('Enter');

  const popover = page.locator('ion-popover.accessibility-popover');
  await expect(popover.getByRole('slider')).toBeVisible();
  await expectFocusKeptIn(page, popover);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await expectFocusIn(entry);
});

test('a filter select pop-over keeps the focus among its choices', async ({ page }) => {
  await page.goto('/nav/remboursement');
  const select = page.locator('.filter-card ion-select').first();
  await tabTo(page, select, 80);
  await page.keyboard.press('Enter');

  const popover = page.locator('ion-popover.select-popover');
  await expect(popover.getByRole('radio').first()).toBeVisible();
  await expectFocusKeptIn(page, popover);
  await expectAccessible(page);

  await page.keyboard.press('Escape');
  // Waits until the pop-over has left the page before asking where the focus went.
  await expect(popover).toHaveCount(0);
  await expectFocusIn(select);
});
