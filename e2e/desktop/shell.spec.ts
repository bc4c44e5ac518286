import { expect, test } from '../support/test';
import { resetBackend } from '../support/backend';
import { signInAs } from '../support/members';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the desktop build keeps the menu beside the pages, with the same tabs', async ({
  page,
  request,
}) => {
  await signInAs(page, request);
  await page.goto('/nav/contrat');
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Mon suivi remboursements')).toBeVisible();
  await expect(menu.getByText('Pilulier')).toHaveCount(0);
  await expect(page.locator('ion-tab-button')).toHaveText([
    'Accueil',
    'Remboursement',
    'E-Carte TP',
    'Contact',
  ]);
  await menu.getByText('Mon suivi remboursements').click();
  await expect(page).toHaveURL(/\/nav\/remboursement$/);
  await menu.getByText('Déconnexion').click();
  await page.waitForURL('**/auth/login?logout=1');
});
