/*
 * Covers the KIRU magazines page: a download that succeeds, one that fails and a list with no
 * issue. The first test holds the PDF request back, because the progress pop-over would otherwise
 * be gone too soon to be seen reliably. Each test resets the backend, signs in and only then opens
 * the page.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '../support/test';
import { injectFault, resetBackend } from '../support/backend';
import { titleBar } from '../support/information';
import { signInTenant } from '../support/tenant-members';

test.beforeEach(async ({ request }) => resetBackend(request));

const covers = (page: Page) => page.locator('app-kiru-magazine .cover-button');
const popover = (page: Page) => page.locator('ion-popover');
const toasts = (page: Page) => page.locator('ion-toast');

test.describe('the KIRU magazines', () => {
  test('a cover downloads its issue with a progress bar, then gives the PDF', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'KIRU');
    // Held until the pop-over has been seen.
    let release: () => void = () => undefined;
    // A promise runs its function at once, so release already holds the resolver when the next
    // line is reached. The empty function above only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the click, since a route does not catch requests that have already left.
    await page.route('**/datas/KIRU/magazines/12.pdf', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/nav/KIRU/magazines');
    await expect(titleBar(page)).toHaveText('Magazines Mutualistes');
    await expect(page.locator('app-kiru-magazine .section-title')).toHaveText([
      'Le Mag n° 12',
      'Le Mag n° 11',
    ]);
    await expect(covers(page).nth(0).getByRole('img')).toHaveAttribute('loading', 'lazy');

    // Starts listening before the click and is awaited after the release; awaiting it here would
    // block the test for good, as the file is still held.
    const download = page.waitForEvent('download');
    await covers(page).nth(0).click();
    await expect(popover(page)).toContainText('Téléchargement du magazine Le Mag n° 12');
    await expect(popover(page).locator('ion-progress-bar')).toBeVisible();
    release();
    const file = await download;
    // The title "Le Mag n° 12" loses its degree sign in the file name.
    expect(file.suggestedFilename()).toBe('Le Mag n 12.pdf');
    // Reads the first five bytes, the signature of a PDF, so an error page saved under a PDF name
    // would fail.
    expect((await readFile(await file.path())).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(popover(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
  });

  test('an issue whose PDF is missing leaves no pop-over and one toast naming it', async ({
    page,
    request,
  }) => {
    await signInTenant(page, request, 'KIRU');
    await page.goto('/nav/KIRU/magazines');
    await covers(page).nth(1).click();
    const toast = toasts(page).filter({ hasText: 'Une erreur est survenue' });
    await expect(toast).toContainText("Le magazine Le Mag n° 11 n'a pas pu être téléchargé");
    await expect(popover(page)).toHaveCount(0);
    // Counts toasts of all kinds, not just the filtered one, so a second generic message for the
    // same failure would fail.
    await expect(toasts(page)).toHaveCount(1);
  });

  test('an empty list is the empty state', async ({ page, request }) => {
    await signInTenant(page, request, 'KIRU');
    // The fault is a normal 200 answer with an empty array, set after sign-in and before the page
    // asks for its list.
    await injectFault(request, { path: '/datas/KIRU/magazines', status: 200, body: [] });
    await page.goto('/nav/KIRU/magazines');
    await expect(page.locator('app-empty-state')).toHaveText('Magazines indisponibles');
  });
});
