/*
 * Signs a TAVEN member in and checks the pictures of the home page: first the tiles' own, then the
 * one in a news pop-up. The backend is reset before each test, so neither depends on state left by
 * another.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { expectOwnTilePictures } from '../support/home';
import { brokenPictures, signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('TAVEN desktop home', () => {
  test('each of the six tiles shows its own picture', async ({ page, request }) => {
    await signInTenant(page, request, 'TAVEN');
    await page.goto('/nav/accueil');
    await expectOwnTilePictures(page, 'TAVEN', 6);
  });

  test('the digital-safe announcement shows its picture', async ({ page, request }) => {
    await signInTenant(page, request, 'TAVEN');
    // Only the stand-in's own news read: the built-in announcement comes.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103])),
    );
    await page.goto('/nav/accueil');
    const popup = page.locator('app-news-entry-modal');
    await expect(popup.getByRole('heading', { name: 'Coffre-fort numérique' })).toBeVisible();
    // An empty list of broken pictures does not prove that there is a picture, hence the visible
    // img.news-picture asked for below.
    await expect.poll(() => brokenPictures(popup.locator('img'))).toEqual([]);
    await expect(popup.locator('img.news-picture')).toBeVisible();
  });
});
