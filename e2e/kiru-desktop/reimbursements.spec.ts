/*
 * Measures the filter card of the reimbursements page on a desktop screen: four tab labels in
 * full, then the search fields close below them.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the four reimbursement tabs read whole, with the search fields right under them', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'KIRU');
  await page.goto('/nav/remboursement');
  const tabs = page.locator('.filter-card ion-segment-button');
  await expect(tabs).toHaveText([
    'Sur mon compte',
    'Aux professionnels',
    'En attente de justificatif',
    'Soins non pris en charge',
  ]);
  // Boxes are read once, without retry, after the labels have appeared. A segment at y 100 and 48
  // high ends at 148, so the fields must start before 172.
  const segment = (await page.locator('.filter-card ion-segment').boundingBox())!;
  const fields = (await page.locator('.filter-card .filter-fields').boundingBox())!;
  // One gap of the card's spacing, not a blank band.
  expect(fields.y - (segment.y + segment.height)).toBeLessThan(24);
  expect(fields.height).toBeLessThan(80);
});
