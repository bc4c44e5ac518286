/*
 * Browser tests of a member's documents page, run on a phone layout. Each test starts signed in on
 * the loaded page, then looks at its rubrics and rows, or taps a row to download a document. Where
 * the outcome of the download matters, a fault is injected first, so that the backend answers late
 * with a known PDF or fails once.
 */
import { expect, expectAccessible, test } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { skipNewsPopups } from '../support/home';
import { signInAs } from '../support/members';
import { pdf } from '../support/documents';

test.beforeEach(async ({ request }) => resetBackend(request));

const rubrics = (page: import('@playwright/test').Page) => page.locator('app-document .rubric');
/**
 * The label is matched as a substring of the row's whole text, so it must be specific enough to
 * fit one row.
 */
const row = (page: import('@playwright/test').Page, label: string) =>
  page.locator('app-document .document-row', { hasText: label });

test.describe('the member documents page', () => {
  test.beforeEach(async ({ page, request }) => {
    await signInAs(page, request);
    await skipNewsPopups(page);
    await page.goto('/nav/document');
    await expect(page.locator('.title-bar')).toHaveText('Mes documents');
  });

  test('shows the active rubrics with documents; "nouveau" marks the unread ones', async ({
    page,
  }) => {
    // "Archives" has no document, "Campagne 2024" is switched off with its own.
    await expect(rubrics(page).locator('.rubric-title')).toHaveText([
      'Actualités',
      'Mes garanties',
    ]);
    await expect(row(page, 'Lettre d’information mars 2026').locator('ion-badge')).toHaveText(
      'nouveau',
    );
    // A row without the badge beside one that has it shows that the mark depends on the document.
    await expect(row(page, 'Nouveautés 100 % Santé').locator('ion-badge')).toHaveCount(0);
    await expect(page.getByText('Campagne de vaccination 2024')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('"nouveau" goes at the tap; the PDF downloads under the label\'s slug', async ({
    page,
    request,
  }) => {
    // The answer is held for 1500 ms, which leaves time to see the progress popover. An immediate
    // answer could close it before the check looks.
    await injectFault(request, {
      method: 'POST',
      path: '/datas/getDocument',
      status: 200,
      body: { base64: pdf('x.pdf', 'Lettre').buffer.toString('base64') },
      times: 1,
      delayMs: 1500,
    });
    // The wait is set up before the tap and awaited later. Started after the tap, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await row(page, 'Lettre d’information mars 2026').click();
    await expect(page.locator('ion-popover')).toContainText('Téléchargement en cours');
    await expect(row(page, 'Lettre d’information mars 2026').locator('ion-badge')).toHaveCount(0);
    // The typographic apostrophe is dropped and the spaces stay: "Lettre d’information mars 2026"
    // becomes "Lettre dinformation mars 2026.pdf".
    expect((await download).suggestedFilename()).toBe('Lettre dinformation mars 2026.pdf');
    await expect(page.locator('ion-popover')).toBeHidden();
  });

  test('a failed download says so and keeps the list', async ({ page, request }) => {
    await injectFault(request, {
      method: 'POST',
      path: '/datas/getDocument',
      status: 500,
      times: 1,
    });
    await row(page, 'Tableau des garanties 2026').click();
    await expect(page.locator('ion-toast')).toContainText("Erreur lors de l'accès au document");
    await expect(page.locator('ion-popover')).toBeHidden();
    // Both rubrics are still there after the failure, so the error does not replace or empty the
    // list.
    await expect(rubrics(page)).toHaveCount(2);
  });

  test('the menu reads "Actu Garvo" and leads here', async ({ page }) => {
    // The shared set-up has already opened the documents page. Leaving it for home first makes the
    // address check below prove that the menu entry navigates.
    await page.goto('/nav/accueil');
    await page.locator('ion-menu-button').first().click();
    const entry = page.locator('ion-menu .menu-items ion-label', { hasText: 'Actu Garvo' });
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(page).toHaveURL(/\/nav\/document$/);
    await expect(rubrics(page)).toHaveCount(2);
  });
});
