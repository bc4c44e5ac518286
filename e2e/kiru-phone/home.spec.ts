/*
 * Checks on the KIRU home page, at phone width, that the floating documents button leaves the
 * tiles readable.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { expectDocumentsButtonClear } from '../support/home';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('at 412 px the documents bubble covers no tile label and its caption fits', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'KIRU');
  await page.goto('/nav/accueil');
  // Tile and button must both be drawn before the helper compares them, otherwise there is nothing
  // to compare.
  await expect(page.locator('app-accueil .tile').first()).toBeVisible();
  await expect(page.locator('app-send-documents .fab-button')).toBeVisible();
  await expectDocumentsButtonClear(page);
});
