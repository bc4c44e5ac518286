/*
 * Follows the skip link by keyboard alone: first Tab, Enter, then a further Tab from the heading
 * it lands on.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipAllNews } from '../support/care';
import { expectFocusRing } from '../support/keyboard';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the first Tab offers to skip the menu; the link lands on the page heading', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await skipAllNews(page);
  await page.goto('/nav/contrat');
  // Waits for the menu to be drawn, so that the Tab is pressed with its entries there to be
  // skipped.
  await expect(page.locator('ion-menu').getByText('Mon suivi remboursements')).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('link', { name: 'Aller au contenu' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport();
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Mon contrat' })).toBeFocused();
  // The next Tab goes on into the page, not back through the menu's entries.
  await page.keyboard.press('Tab');
  // focus-within matches the menu when any element inside it has the focus, so a count of 0 covers
  // all its entries at once.
  await expect(page.locator('ion-menu:focus-within')).toHaveCount(0);
});
