/*
 * Checks that the sending page treats an answer with status 200 but an unusable body as a failure.
 * One test is made per body; the fault is set before the page opens, and the retry must then bring
 * the form.
 */
import { injectFault, resetBackend } from '../support/backend';
import { openMailPage } from '../support/documents';
import { signInTenant } from '../support/tenant-members';
import { expect, test } from '../support/test';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'RIXO');
});

// Answers with a success's status but not a list of document types, sent as they stand.
const MALFORMED = ['null', '{}', '{"types":[]}', '[1,2]'];

test.describe('RIXO sending page', () => {
  for (const raw of MALFORMED) {
    test(`document types answered ${raw} show the error state, and its retry the form`, async ({
      page,
      request,
    }) => {
      await injectFault(request, {
        method: 'GET',
        path: '/datas/TOLUN/documents/types',
        status: 200,
        raw,
        times: 1,
      });
      await openMailPage(page);
      const error = page.locator('app-mail app-error-state');
      await expect(error).toBeVisible();
      await expect(page.locator('ion-select.mail-object')).toHaveCount(0);
      await error.getByRole('button', { name: 'Réessayer' }).click();
      await expect(error).toHaveCount(0);
      await page.locator('ion-select.mail-object').click();
      await expect(
        page.locator('ion-action-sheet').getByRole('radio', { name: 'Mise à jour de mon dossier' }),
      ).toBeVisible();
    });
  }
});
