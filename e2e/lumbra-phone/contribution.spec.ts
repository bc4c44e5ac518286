/*
 * Checks the contribution page of a LUMBRA member: its layout on a narrow screen, its two cards,
 * and its message when there is no call to show. The tests share a signed-in session prepared
 * before each one, and they watch or replace the answer of the DEBTS path to see how the page
 * loads its data.
 */
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { requestCount } from '../support/cards';
import { signInTenant } from '../support/tenant-members';

const LUMBRA_MEMBER = { id: 'L8140011', password: 'Lumbra2026!' };
const DEBTS = '/datas/LUMBRA/debts';

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await signInTenant(page, request, 'LUMBRA', LUMBRA_MEMBER);
});

const cards = (page: Page) => page.locator('app-contribution section.card');

test.describe('LUMBRA contributions', () => {
  test('at 360 px every date reads on one line', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/nav/LUMBRA/contribution');
    const dates = page.locator('app-contribution tr.entry td:first-child');
    await expect(dates).toHaveCount(3);
    // The line boxes of each date's text, by their tops.
    const lines = await dates.evaluateAll((cells) =>
      cells.map((cell) => {
        // A range over the text yields a rectangle for each line box, so the number of distinct
        // tops is the number of lines. Rounding merges tops a fraction of a pixel apart: 100.2 and
        // 100.4 count as one line, while 100 and 118 count as two.
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      }),
    );
    expect(lines).toEqual([1, 1, 1]);
  });

  test('shows the calls and the settlements, and loads again at each visit', async ({
    page,
    request,
  }) => {
    await page.goto('/nav/LUMBRA/contribution');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0).locator('h2')).toHaveText('Mon dernier appel de cotisation');
    await expect(cards(page).nth(1).locator('h2')).toHaveText('Mon dernier réglement');
    await expect(cards(page).nth(0).locator('tr.entry')).toHaveCount(2);
    await expect(cards(page).nth(1).locator('tr.entry')).toHaveCount(1);
    await expect(cards(page).nth(0)).toContainText('64,20 €');
    await expect(cards(page).nth(0).locator('tr.entry').first()).toContainText('01/01/2026');
    await expect(cards(page).nth(1).locator('tr.entry')).toContainText('05/01/2026');
    // Read once the cards are shown, so the request of the first visit is already counted and the
    // second visit must add exactly one.
    const before = await requestCount(request, DEBTS);

    await page.locator('ion-menu-button').first().click();
    const home = page.locator('ion-menu').getByText('Accueil', { exact: true });
    await expect(home).toBeVisible();
    await home.click();
    await page.waitForURL('**/nav/accueil');
    await page.locator('ion-menu-button').first().click();
    const dues = page.locator('ion-menu').getByText('Mes cotisations');
    await expect(dues).toBeVisible();
    await dues.click();
    await page.waitForURL('**/nav/LUMBRA/contribution');
    await expect(cards(page)).toHaveCount(2);
    await expect.poll(() => requestCount(request, DEBTS)).toBe(before + 1);
  });

  test('settlements alone are no contribution call', async ({ page, request }) => {
    // This single answer holds a settlement and no call. The page must then show neither card, not
    // even the settlement's.
    await injectFault(request, {
      method: 'GET',
      path: DEBTS,
      status: 200,
      body: [{ type: 'regulation', date: '05/01/2026', title: 'Prélèvement', amount: 64.2 }],
      times: 1,
    });
    await page.goto('/nav/LUMBRA/contribution');
    await expect(page.locator('app-contribution')).toContainText('Aucune échéance trouvée.');
    await expect(cards(page)).toHaveCount(0);
  });
});
