/*
 * Checks what the FELDO contract page shows on a given day, above all whether the guarantee change
 * is open. The day is fixed in the browser before the first page loads, then the token address
 * signs the member in and the contract is opened. One test reads the page in September; the other
 * compares 30 November with and without the query that lifts the date check.
 */
import { expect, test, type Page } from '../support/test';
import { resetBackend } from '../support/backend';

test.beforeEach(async ({ request }) => resetBackend(request));

/** The extranet's token signs the member in; the page then opens at that day. */
async function openContractOn(page: Page, day: Date, query = '') {
  // Set before any navigation, so that the app sees this day from its first script on. Date stays
  // fixed while timers go on running.
  await page.clock.setFixedTime(day);
  await page.goto('/?token=feldo-extranet-demo-token');
  // The sign-in has to reach the home page first; opening the contract at once could cut it short.
  await page.waitForURL('**/nav/accueil');
  await page.goto(`/nav/contrat${query}`);
  await expect(page.locator('app-contrat section.contract')).toHaveCount(1);
}

const changeButton = (page: Page) => page.locator('app-contrat .guarantee-change ion-button');

test('the FELDO contract shows its contributions, renewal and guarantee change', async ({
  page,
}) => {
  // Months count from zero in Date, so 8 is September, and 10 in the next test is November.
  await openContractOn(page, new Date(2026, 8, 15, 10, 0));
  const contract = page.locator('app-contrat section.contract');
  const contributions = contract.locator('app-cotisation');
  await expect(contributions).toContainText(' Ma cotisation annuelle : 1143.60 €');
  await expect(contributions).toContainText(' Mon dernier paiement : 285,90 € le 05/01/2026');
  await expect(contributions).toContainText('Mes prochains paiements :');
  await expect(contract.locator('.rights-period')).toContainText('(tacite reconduction)');
  await expect(contract.locator('.guarantee-change')).toContainText('Modification de garantie');
  await expect(changeButton(page)).toContainText('Modifier');
  await expect(changeButton(page)).not.toHaveAttribute('disabled');
});

test('on 30 November the change is closed, unless bypassDatesCheck', async ({ page }) => {
  await openContractOn(page, new Date(2026, 10, 30, 10, 0));
  await expect(changeButton(page)).toHaveAttribute('disabled');
  // The fixed day still holds after this load, so the query alone makes the difference.
  await page.goto('/nav/contrat?bypassDatesCheck');
  await expect(page.locator('app-contrat section.contract')).toHaveCount(1);
  await expect(changeButton(page)).not.toHaveAttribute('disabled');
  // The change page's guard sees the same query, so the tap leads there and not home.
  await changeButton(page).click();
  await page.waitForURL('**/nav/FELDO/changement-garantie?bypassDatesCheck*');
  await expect(page.locator('app-guarantee-upgrade')).toBeVisible();
});
