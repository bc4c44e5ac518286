/*
 * Answers the payments request once with a body that is not a list of statements, and checks that
 * the page reports an error instead of claiming that there are no reimbursements. One test is
 * generated for each body. Each goes through the alert, then the error view, then the retry, which
 * gets the usual answer because the fault is used up by then.
 */
import { injectFault, resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';
import { expect, test } from '../support/test';

test.beforeEach(async ({ request }) => resetBackend(request));

// Answers with a success's status but not a list of statements, sent as they stand.
const MALFORMED = ['null', '""', '{"payments":"x"}', '[1,2]'];

test.describe('NOVARK reimbursements', () => {
  for (const raw of MALFORMED) {
    test(`statements answered ${raw} are an error with its retry, never "no reimbursement"`, async ({
      page,
      request,
    }) => {
      await injectFault(request, { path: '/datas/NOVARK/payments', status: 200, raw, times: 1 });
      // Runs before the page's own scripts on each load, so the news 102 and 103 already count as
      // read in the store when the app starts.
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.readNews', JSON.stringify([102, 103])),
      );
      await signInTenant(page, request, 'NOVARK');
      await page.goto('/nav/remboursement');
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Une erreur est survenue', { exact: true })).toBeVisible();
      await alert.getByRole('button', { name: 'Retour' }).click();
      const error = page.locator('app-remboursement app-error-state');
      await expect(error).toBeVisible();
      await expect(page.locator('.month-name')).toHaveCount(0);
      await expect(page.getByText('Aucun remboursement')).toHaveCount(0);
      await error.getByRole('button', { name: 'Réessayer' }).click();
      await expect(error).toHaveCount(0);
      await expect(page.locator('.month-name').first()).toBeVisible();
    });
  }
});
