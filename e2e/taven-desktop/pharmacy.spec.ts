/*
 * Opens the pharmacy page in a window of 1280 by 800, located at PART_DIEU, and measures where the
 * list, its search field and the map's container lie. It then opens a pharmacy's details and
 * expects the same distance as in the list.
 */
import { PART_DIEU, openDetails, openPharmacies, pharmacyRow } from '../support/pharmacy';
import { expect, test } from '../support/test';

test.use({
  geolocation: PART_DIEU,
  permissions: ['geolocation'],
  viewport: { width: 1280, height: 800 },
});

test('on the desktop the list is a left column over the map', async ({ page, request }) => {
  const errors = await openPharmacies(page, request);
  const row = pharmacyRow(page, 'Pharmacie de la Part-Dieu');
  await expect(row).toContainText('350 m');
  const panel = await page.locator('app-pharmacy .pharmacy-panel').boundingBox();
  const content = await page.locator('app-pharmacy').boundingBox();
  // Two missing boxes would pass here as undefined on both sides, but the number checks below
  // would then fail.
  expect(panel?.x).toBe(content?.x);
  expect(panel?.width).toBeLessThanOrEqual(400);
  expect(panel?.height).toBeGreaterThan(700);
  // The search field keeps room to type, and no empty band sits over it.
  const search = (await page.locator('app-pharmacy ion-searchbar input').boundingBox())!;
  expect(search.width).toBeGreaterThanOrEqual(200);
  expect(search.y - content!.y).toBeLessThan(40);
  const details = await openDetails(page, 'Pharmacie de la Part-Dieu');
  await expect(details.getByText('À 350 m de votre position actuelle')).toBeVisible();
  expect(errors).toEqual([]);
});
