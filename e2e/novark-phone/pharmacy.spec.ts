/*
 * Goes from the pharmacy list to the details of one pharmacy and on to its order form, which can
 * be looked at and closed but not used. The errors list handed back at the opening is compared
 * last, so it covers the whole walk.
 */
import { DISABLED, openDetails, openPharmacies, topModal } from '../support/pharmacy';
import { expect, test } from '../support/test';

test.use({ geolocation: { latitude: 45.7606, longitude: 4.859 }, permissions: ['geolocation'] });

test('the order form is a demonstration: only closing works', async ({ page, request }) => {
  const errors = await openPharmacies(page, request, 'NOVARK');
  // Written after the opening, because localStorage belongs to the origin of the page that is
  // loaded.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.pharmacyDisclaimerShown', 'true'),
  );
  const details = await openDetails(page, 'Pharmacie de la Part-Dieu');
  await details.getByRole('button', { name: 'Clic & collect' }).click();
  const order = topModal(page, 'Commander');
  await expect(
    order.getByText(
      'Ceci est une fonctionnalité de démonstration, la prise de commande est désactivée.',
    ),
  ).toBeVisible();
  const drive = order.locator('ion-toggle.drive-row');
  await expect(drive).toHaveClass(/toggle-checked/);
  // force skips Playwright's own checks before a click, so the tap is made even on a disabled
  // toggle. The class must be the same before and after it.
  await drive.click({ force: true });
  await expect(drive).toHaveClass(/toggle-checked/);
  await expect(order.locator('ion-footer ion-button', { hasText: 'Suivant' })).toHaveClass(
    DISABLED,
  );
  await order.getByRole('button', { name: 'Fermer' }).click();
  await expect(order).toHaveCount(0);
  await expect(details).toBeVisible();
  expect(errors).toEqual([]);
});
