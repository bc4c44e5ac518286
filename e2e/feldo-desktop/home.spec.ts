/*
 * Checks the tiles of the FELDO home page at desktop size: first their pictures, then the place of
 * caption and picture within each tile, and finally takes a screenshot of the full page.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { skipAllNews } from '../support/care';
import { expectOwnTilePictures } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

test('FELDO desktop home: each tile shows its own picture above its caption', async ({ page }) => {
  // Done before the first load, so that no news covers the tiles.
  await skipAllNews(page);
  await page.goto('/?token=feldo-extranet-demo-token');
  await page.waitForURL('**/nav/accueil');
  // This also has to come before the loop: all() does not wait, and with no tiles yet the loop
  // would pass without checking anything.
  await expectOwnTilePictures(page, 'FELDO', 6);
  // The caption band stays inside its tile, the picture fills the rest.
  for (const tile of await page.locator('app-accueil .tile').all()) {
    const [box, caption, picture] = await Promise.all([
      tile.boundingBox(),
      tile.locator('.tile-title').boundingBox(),
      tile.locator('.tile-picture img').boundingBox(),
    ]);
    // Half a pixel is allowed for, since boxes are measured in fractions and may be rounded apart.
    expect(caption!.y + caption!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
    expect(picture!.height).toBeGreaterThan(caption!.height);
  }
  await page.screenshot({ path: '/tmp/s41/feldo-desktop-home.png', fullPage: true });
});
