/*
 * Signs a member in on a reset back end, then checks that the pill-box page's warning goes away on
 * OK and stays away after a reload. Page errors gather in a shared list, emptied before each test
 * and compared with an empty one after it.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

let pageErrors: string[] = [];
test.afterEach(() => expect(pageErrors).toEqual([]));

test.beforeEach(async ({ page, request }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await resetBackend(request);
  await signInTenant(page, request, 'TAVEN', { id: 'T2040001', password: 'Taven2026!' });
});

test('the dosage warning shows once, and not on the next visit', async ({ page }) => {
  await page.goto('/nav/pilulier');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Cher(e) utilisateur(trice), nous attirons votre attention');
  await expect(alert).toContainText(
    'Pour plus d’informations, nous vous invitons à relire les mentions légales.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // The flag may be written after the alert has closed, so it is polled before the reload.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.pilulierWarningShown')))
    .toBe('true');
  await page.reload();
  await expect(page.getByRole('button', { name: 'Créer un utilisateur' })).toBeVisible();
  await expect(page.getByText('Aucun traitement enregistré.')).toBeVisible();
  await expect(alert).toHaveCount(0);
});
