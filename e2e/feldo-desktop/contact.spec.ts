/*
 * Measures the agency panel of the contact page in a window 360 pixels wide and expects both its
 * edges inside.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('in a narrow window the agency panel keeps within it, over the map', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInTenant(page, request, 'FELDO');
  await page.goto('/nav/contact');
  const panel = page.locator('app-contact .contact-panel');
  await expect(panel).toContainText('Siège social de la mutuelle');
  // Measured once the agency's text is in, as the content can change the panel's size. A panel
  // that is not visible has no box.
  const box = (await panel.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(360);
});
