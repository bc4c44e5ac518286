/*
 * Reads the contract page of a TAVEN member, then downloads the guarantee table from the first
 * contract.
 */
import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the TAVEN contract masks the IBAN, leaves out the social security row, gives the guarantee table', async ({
  page,
  request,
}) => {
  await signInTenant(page, request, 'TAVEN');
  await page.goto('/nav/contrat');
  const contract = page.locator('app-contrat section.contract').first();
  await expect(contract.locator('[data-kind="iban-subscription"] .iban .value')).toHaveText(
    'FR763000600001XXX4567890XXX',
  );
  // A count of zero also passes on a page not drawn yet, so it is asked after the IBAN has shown.
  await expect(page.locator('app-contrat .member-head .dotted-row')).toHaveCount(0);
  await expect(page.locator('app-contrat .member-id')).toContainText('T2040001');

  // Listening before the click keeps a fast download from being missed.
  const download = page.waitForEvent('download');
  await contract.getByRole('button', { name: 'Afficher' }).click();
  expect((await download).suggestedFilename()).toBe('TG.pdf');
});
