/*
 * Signs in as a LUMBRA member and checks that the card page shows its waiting text and a visible
 * picture, then polls brokenPictures until it lists none, since a picture may finish loading after
 * its element appears.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { brokenPictures, signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the card page says the card is coming, with its picture', async ({ page, request }) => {
  await signInTenant(page, request, 'LUMBRA');
  await page.goto('/nav/carte-tp');
  const soon = page.locator('app-carte-tp .coming-soon');
  await expect(soon).toContainText(
    'Votre carte de tiers payant sera très prochainement disponible',
  );
  await expect(soon.getByRole('img', { name: 'Bientôt disponible' })).toBeVisible();
  await expect.poll(() => brokenPictures(soon.locator('img'))).toEqual([]);
});
