/*
 * Opens the professional search with a fixed position and checks that its background picture is
 * loaded, in the expected format and wide.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { LYON, openProfessionalSearch } from '../support/care';

// The position and its permission belong to the browser context, so they are set for the file,
// before a page opens.
test.use({ geolocation: LYON, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => resetBackend(request));

test('the professional search stands on its picture on a wide screen', async ({
  page,
  request,
}) => {
  await openProfessionalSearch(page, request);
  const picture = page.locator('app-professionnel-recherche .search-background img');
  await expect(picture).toBeVisible();
  // The first format the browser takes, loaded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // `currentSrc` tells which source the browser picked, which `src` alone would not.
  expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/assets\/imgs\/desktop-index-tiles\/pro\.avif$/,
  );
  const box = await picture.boundingBox();
  expect(box?.width).toBeGreaterThan(900);
  await expect(page.locator('.specialty-field')).toContainText('Spécialité');
});
