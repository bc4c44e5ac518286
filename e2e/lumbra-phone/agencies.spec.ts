/*
 * Checks the agency choice of the contact page for a LUMBRA member whose browser reports the
 * position NEAR_VILLEURBANNE. The page opens on the Paris agency, the second tab turns to the Lyon
 * one, and the select then offers Paris and Lille but not Lyon, which is already shown as the
 * nearest. Choosing Lille replaces the agency on display.
 */
import { expect, expectAccessible, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { NEAR_VILLEURBANNE, contactPage, waitForMap } from '../support/contact';
import { signInTenant } from '../support/tenant-members';

test.use({ geolocation: NEAR_VILLEURBANNE, permissions: ['geolocation'] });
test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA', { id: 'L8140011', password: 'Lumbra2026!' });
});

test('the choice list offers every agency but the nearest; a choice shows it', async ({ page }) => {
  // The listener is attached before the first navigation, so errors thrown while the page loads
  // are collected too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/nav/contact');
  const contact = contactPage(page);
  await expect(contact.locator('.tab-row ion-button')).toHaveText([
    'Mon agence',
    'Agence la plus proche',
  ]);
  await expect(contact.locator('.agency-name')).toHaveText(' Agence de PARIS');
  await expect(contact.locator('.free-call')).toHaveText(/01 40 00 00 01\s*Appel gratuit/);
  await waitForMap(page);
  await contact.locator('.tab-row ion-button', { hasText: 'Agence la plus proche' }).click();
  await expect(contact.locator('.agency-name')).toHaveText(' Agence de LYON');

  await contact.locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-button', { hasText: 'LILLE' })).toBeVisible();
  // An array compares count and order as well as text, so the cancel button must be left out.
  await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText([
    ' Agence de PARIS',
    ' Agence de LILLE',
  ]);
  await expectAccessible(page);
  await sheet.locator('.action-sheet-button', { hasText: 'LILLE' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(contact.locator('.agency-name')).toHaveText(' Agence de LILLE');
  expect(errors).toEqual([]);
});
